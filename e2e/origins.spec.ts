import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BASE_URL, control, DEMO_PASSWORD, DEMO_USER, OTHER_BASE_URL } from './support/browser';
import { submitSignIn } from './support/session';

// The same export at two loopback addresses: each is an origin of its own, as a LAN address is.
const ORIGINS = [BASE_URL, OTHER_BASE_URL];

const openAt = async (context: BrowserContext, url: string): Promise<Page> => {
  const page = await context.newPage();
  await page.goto(url);
  await expect(page.getByLabel('Email')).toBeVisible();
  return page;
};

const signIn = (page: Page) => submitSignIn(page, DEMO_USER, DEMO_PASSWORD);

test.describe('the export built without API_URL', () => {
  test.beforeEach(() => control('reset'));

  for (const origin of ORIGINS) {
    // Named by address only: each worker's port is its own, and a title must not change.
    test(`signs in at ${new URL(origin).hostname}, calling that origin's API only`, async ({
      context,
    }) => {
      const page = await openAt(context, origin);
      const apiHosts = new Set<string>();
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/api/')) apiHosts.add(url.origin + '/');
      });
      await signIn(page);
      await expect(page.getByRole('tab', { name: /MESAS/ }).first()).toBeVisible();
      expect([...apiHosts]).toEqual([origin]);
    });
  }

  test('a sign-in that gets no answer at all says the server cannot be reached', async ({
    context,
  }) => {
    const page = await openAt(context, ORIGINS[1]);
    // Refused inside the browser: nothing leaves it.
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
    await signIn(page);
    await expect(
      page.getByTestId('notification.banner').getByText('No se puede conectar con el servidor'),
    ).toBeVisible();
    await expect(page.getByText('Ha ocurrido un error inesperado')).toHaveCount(0);
  });
});
