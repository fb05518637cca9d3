import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import {
  recordRequests,
  requestsUntil,
  type SentRequest,
  takeRequests,
  waitForRequest,
} from './support/requests';
import { signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';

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
    assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), '');
  assert.equal(await page.getByTestId('config.error').textContent(), '');
};

describe('the configuration tab', () => {
  let page: Page;
  let requests: SentRequest[];

  freshAppEachTest(async (opened) => {
    page = opened;
    requests = recordRequests(page);
    await signInAsDemo(page, /CONFIG/);
    await takeRequests();
  });

  test('shows the signed-in address, and comes back to itself after a reload', async () => {
    await page.getByTestId('config.user').getByText(DEMO_USER, { exact: true }).waitFor();
    await page.getByText('Política de privacidad').waitFor();
    await screenshot(page, 'config');
    await page.waitForFunction(() => {
      const copy = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      return copy.nav && JSON.parse(copy.nav).routes[0].index === 3;
    });
    await page.reload();
    await page.getByRole('tab', { name: /CONFIG/, selected: true }).waitFor();
    await page.getByTestId('config.user').getByText(DEMO_USER, { exact: true }).waitFor();
  });

  test('a change of password sends both as typed, confirms it, and empties the form', async () => {
    const newPass = ' nueva clave ';
    await page.getByLabel(AGAIN, { exact: true }).fill('otra');
    await page.getByLabel(NEW, { exact: true }).fill(newPass);
    await page.getByText('Las claves no coinciden').waitFor();
    await screenshot(page, 'config-mismatch');
    await fillPasswords(page, DEMO_PASSWORD, newPass);
    assert.equal(await page.getByTestId('config.error').textContent(), '');
    await page.getByRole('button', { name: 'Cambiar' }).click();

    // The body as the browser sent it; the simulator's log keeps no passwords.
    const sent = await waitForRequest(requests, 'POST', 'user/pass');
    assert.deepEqual(sent.body, { oldPass: DEMO_PASSWORD, newPass });
    const received = await requestsUntil((seen) => seen.some((r) => r.path === 'user/pass'));
    const change = received.find((r) => r.path === 'user/pass');
    assert.equal(change?.method, 'POST');
    assert.equal(change?.status, 200);
    assert.match(change?.authorization ?? '', /^Bearer [0-9a-f]+$/);
    const banner = page.getByTestId('notification.banner');
    await banner.getByText('Clave cambiada').waitFor();
    await banner
      .getByText(
        'Se ha actualizado la contraseña. Deberá usar la nueva clave cuando se vuelva a conectar',
      )
      .waitFor();
    await expectEmptyForm(page);
    assert.equal(await page.getByRole('button', { name: 'Cambiar' }).isDisabled(), true);
  });

  test('a refused change shows the back-end message and leaves the form empty', async () => {
    await fillPasswords(page, 'no-es-esta', 'nueva');
    await page.getByRole('button', { name: 'Cambiar' }).click();
    await page
      .getByTestId('notification.banner')
      .getByText('La contraseña actual no es correcta')
      .waitFor();
    await expectEmptyForm(page);
  });

  test('"Cerrar sesión" returns to sign-in and leaves no trace of the session, also after a reload', async () => {
    const { token } = (await page.evaluate(() => ({
      token: window.sessionStorage.getItem('mirsel.authToken'),
    }))) as { token: string | null };
    assert.ok(token, 'the token is kept while signed in');
    await takeRequests();

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByLabel('Email').waitFor();
    // The back-end is not told.
    assert.deepEqual(await takeRequests(), []);
    await page.waitForFunction(() => {
      const copy = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      return copy.nav && JSON.parse(copy.nav).index === 1;
    });
    await page.reload();
    await page.getByLabel('Email').waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);

    const saved = await savedState(page);
    const everything = saved.local + JSON.stringify(saved.session);
    assert.ok(!everything.includes(DEMO_USER), `no user left: ${everything}`);
    assert.ok(!everything.includes(token), 'no token left');
    assert.deepEqual(JSON.parse(JSON.parse(saved.local).auth), {});
  });
});
