import { expect, test } from './fixtures';
import { control } from './support/browser';
import { openTab, signInAsDemo } from './support/session';

// A rule the browser refuses throws inside the style library, which hides it; the page's first
// such exception cost the start tens of milliseconds at phone speed. Every rule the app writes
// must go in.
const WATCH_RULES = `(() => {
  window.__refusedRules = [];
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    try {
      return insert.call(this, rule, index);
    } catch (error) {
      window.__refusedRules.push(rule);
      throw error;
    }
  };
})();`;

const refused = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __refusedRules: string[] }).__refusedRules);

test('the browser takes every style rule of the sign-in, each tab and an order', async ({
  context,
}) => {
  await control('reset');
  await context.addInitScript(WATCH_RULES);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('Email').waitFor();
  expect(await refused(page)).toEqual([]);

  await signInAsDemo(page);
  for (const tab of [/COMANDAS/, /PRODUCTOS/, /CONFIG/, /MESAS/]) await openTab(page, tab);
  await page.getByTestId('tableCard.2').click();
  await page.getByRole('button', { name: 'Añadir productos' }).click();
  await expect(page.locator('[data-testid$=".add"]').first()).toBeVisible();
  expect(await refused(page)).toEqual([]);
});
