import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { screenshot } from './support/browser';
import { openTab } from './support/session';

const chips = (bar: Locator) => bar.locator('[data-testid^="filterItem."][role="button"]');

/** Labels cut short by their chip: the chips are laid out from an estimate of their width. */
const cutLabels = (bar: Locator) =>
  chips(bar).evaluateAll((buttons) =>
    buttons
      // The chip's ground, then its label's text.
      .map((button) => button.firstElementChild?.firstElementChild?.firstElementChild ?? null)
      .filter((label) => label !== null && label.scrollWidth > label.clientWidth)
      .map((label) => label?.textContent),
  );

const leftOf = async (locator: Locator) => (await locator.boundingBox())?.x ?? NaN;

const ordersBar = (page: Page) => page.getByTestId('ordersList').getByTestId('filterBar');

test.describe('the filter bar in the web build', () => {
  test('every table and category label fits its chip', async ({ signedInPage: page }) => {
    await openTab(page, /COMANDAS/);
    await expect(chips(ordersBar(page))).toHaveCount(15);
    expect(await cutLabels(ordersBar(page))).toEqual([]);

    await openTab(page, /PRODUCTOS/);
    const categories = page.getByTestId('productsView').getByTestId('filterBar');
    await expect(chips(categories).first()).toBeVisible();
    expect(await cutLabels(categories)).toEqual([]);
  });

  test('open, it stacks three chips to a column; a choice brings the chip back to the left', async ({
    signedInPage: page,
  }) => {
    await openTab(page, /COMANDAS/);
    const bar = ordersBar(page);
    const chip = (id: number) => bar.getByTestId(`filterItem.${id}`);
    await bar.getByTestId('filterBar.toggle').click();
    await expect(bar).toHaveCSS('height', '151px');
    const [first, second, third, fourth] = await Promise.all([1, 2, 3, 4].map((id) => chip(id)));
    expect(await leftOf(second)).toBe(await leftOf(first));
    expect(await leftOf(third)).toBe(await leftOf(first));
    expect(await leftOf(fourth)).toBeGreaterThan(await leftOf(first));
    await screenshot(page, 'filter-bar-open');

    // Table 7 (Mesa 10) sits past the screen's edge in the closed row.
    await chip(7).click();
    await expect(bar).toHaveCSS('height', '50px');
    const scrollArea = await leftOf(bar.getByTestId('filterBar.scroll'));
    await expect.poll(() => leftOf(bar.getByTestId('filterItem.7'))).toBeCloseTo(scrollArea, 0);
    await screenshot(page, 'filter-bar-chosen');
  });
});
