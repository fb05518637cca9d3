import { navigate } from '../app/actions/navigation';
import { initialNavState, navReducer } from '../app/reducers/navReducer';
import { expect, test } from './fixtures';
import { apiToken } from './support/api';
import { DEMO_USER, screenshot } from './support/browser';
import { inPlace } from './support/session';
import { savedNav } from './support/storage';

// The persisted copy as the app writes it: one JSON text per slice under "persist:root".
// The token is not in it: the web build keeps it in the tab's sessionStorage.
const persistedCopy = (nav: unknown) =>
  JSON.stringify({
    nav: JSON.stringify(nav),
    auth: JSON.stringify({ user: DEMO_USER }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

const tabLabels = ['MESAS', 'COMANDAS', 'PRODUCTOS', 'CONFIG'];

test.describe('navigation in the web build', () => {
  test('a fresh start shows the sign-in branch', async ({ page }) => {
    await expect(
      page.getByTestId('screen.SignIn').or(page.getByTestId('signIn.email')).first(),
    ).toBeVisible();
    await screenshot(page, 'fresh-start');
  });

  test('a restored signed-in state shows the four tabs and keeps the chosen tab over a reload', async ({
    page,
  }) => {
    const signedIn = navReducer(initialNavState, navigate('App'));
    // A token the simulator accepts, so the first tab's loads do not bounce back to sign-in.
    const token = await apiToken();
    await page.evaluate(
      ([copy, token]) => {
        window.localStorage.setItem('persist:root', copy);
        window.sessionStorage.setItem('mirsel.authToken', token);
      },
      [persistedCopy(signedIn), token] as const,
    );
    await page.reload();
    for (const label of tabLabels) {
      await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
    }
    // A swipe to the left moves from the first tab to the second.
    await page.mouse.move(330, 400);
    await page.mouse.down();
    for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, 405);
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: /COMANDAS/, selected: true })).toBeVisible();
    await page.getByRole('tab', { name: /PRODUCTOS/ }).click();
    await expect(page.getByRole('tab', { name: /PRODUCTOS/, selected: true })).toBeVisible();
    await expect(
      page.getByTestId('screen.ProductsView').or(page.getByTestId('productsView')).first(),
    ).toBeVisible();
    await inPlace(page);
    await screenshot(page, 'tabs-products');
    // Persistence writes shortly after a change; wait until the copy holds the products tab.
    await expect.poll(() => savedNav(page).then((nav) => nav?.routes?.[0]?.index)).toBe(2);
    await page.reload();
    await expect(page.getByText('PRODUCTOS', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText(/PRODUCTOS/);
  });
});
