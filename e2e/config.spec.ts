import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import { requestsUntil, takeRequests, waitForRequest } from './support/requests';
import { savedNav } from './support/storage';

const OLD = 'Contraseña actual';
const NEW = 'Nueva contraseña';
const AGAIN = 'Repetir nueva contraseña';

const savedState = (page: Page) =>
  page.evaluate(() => ({
    local: window.localStorage.getItem('persist:root') ?? '',
    session: Object.fromEntries(
      Array.from({ length: window.sessionStorage.length }, (_, i) => {
        const key = window.sessionStorage.key(i) ?? '';
        return [key, window.sessionStorage.getItem(key)];
      }),
    ),
  }));

const fillPasswords = async (page: Page, oldPass: string, newPass: string) => {
  await page.getByLabel(OLD, { exact: true }).fill(oldPass);
  await page.getByLabel(NEW, { exact: true }).fill(newPass);
  await page.getByLabel(AGAIN, { exact: true }).fill(newPass);
};

const expectEmptyForm = async (page: Page) => {
  for (const label of [OLD, NEW, AGAIN])
    await expect(page.getByLabel(label, { exact: true })).toHaveValue('');
  await expect(page.getByTestId('config.error')).toHaveText('');
};

test.describe('the configuration tab', () => {
  test.use({ startTab: /CONFIG/ });
  test.beforeEach(async ({ signedInPage: _signedIn }) => {
    await takeRequests();
  });

  test('shows the signed-in address, and comes back to itself after a reload', async ({
    signedInPage: page,
  }) => {
    await expect(
      page.getByTestId('config.user').getByText(DEMO_USER, { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Política de privacidad')).toBeVisible();
    await screenshot(page, 'config');
    await expect.poll(() => savedNav(page).then((nav) => nav?.routes?.[0]?.index)).toBe(3);
    await page.reload();
    await expect(page.getByRole('tab', { name: /CONFIG/, selected: true })).toBeVisible();
    await expect(
      page.getByTestId('config.user').getByText(DEMO_USER, { exact: true }),
    ).toBeVisible();
  });

  test('a change of password sends both as typed, confirms it, and empties the form', async ({
    signedInPage: page,
    sent,
  }) => {
    const newPass = ' nueva clave ';
    await page.getByLabel(AGAIN, { exact: true }).fill('otra');
    await page.getByLabel(NEW, { exact: true }).fill(newPass);
    await expect(page.getByText('Las claves no coinciden')).toBeVisible();
    await screenshot(page, 'config-mismatch');
    await fillPasswords(page, DEMO_PASSWORD, newPass);
    await expect(page.getByTestId('config.error')).toHaveText('');
    await page.getByRole('button', { name: 'Cambiar' }).click();

    // The body as the browser sent it; the simulator's log keeps no passwords.
    const change = await waitForRequest(sent, 'POST', 'user/pass');
    expect(change.body).toEqual({ oldPass: DEMO_PASSWORD, newPass });
    const received = await requestsUntil((seen) => seen.some((r) => r.path === 'user/pass'));
    const logged = received.find((r) => r.path === 'user/pass');
    expect(logged?.method).toBe('POST');
    expect(logged?.status).toBe(200);
    expect(logged?.authorization ?? '').toMatch(/^Bearer [0-9a-f]+$/);
    const banner = page.getByTestId('notification.banner');
    await expect(banner.getByText('Clave cambiada')).toBeVisible();
    await expect(
      banner.getByText(
        'Se ha actualizado la contraseña. Deberá usar la nueva clave cuando se vuelva a conectar',
      ),
    ).toBeVisible();
    await expectEmptyForm(page);
    await expect(page.getByRole('button', { name: 'Cambiar' })).toBeDisabled();
  });

  test('a refused change shows the back-end message and leaves the form empty', async ({
    signedInPage: page,
  }) => {
    await fillPasswords(page, 'no-es-esta', 'nueva');
    await page.getByRole('button', { name: 'Cambiar' }).click();
    await expect(
      page.getByTestId('notification.banner').getByText('La contraseña actual no es correcta'),
    ).toBeVisible();
    await expectEmptyForm(page);
  });

  test('"Cerrar sesión" returns to sign-in and leaves no trace of the session, also after a reload', async ({
    signedInPage: page,
  }) => {
    const token = await page.evaluate(() => window.sessionStorage.getItem('mirsel.authToken'));
    expect(token, 'the token is kept while signed in').toBeTruthy();
    await takeRequests();

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByLabel('Email')).toBeVisible();
    // The back-end is not told.
    expect(await takeRequests()).toEqual([]);
    await expect.poll(() => savedNav(page).then((nav) => nav?.index)).toBe(1);
    await page.reload();
    await expect(page.getByLabel('Email')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);

    const saved = await savedState(page);
    const everything = saved.local + JSON.stringify(saved.session);
    expect(everything, 'no user left').not.toContain(DEMO_USER);
    expect(everything.includes(token ?? ''), 'no token left').toBe(false);
    expect(JSON.parse(JSON.parse(saved.local).auth)).toEqual({});
  });
});
