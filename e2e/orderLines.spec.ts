import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { screenshot } from './support/browser';
import { centreOf, finger } from './support/gestures';
import { settled } from './support/session';

// A free table opens its editor in the add view, where every row has a plus button.
const FREE_TABLE = 'Mesa 1';

/** The price entries of the first rows of the list, read from their plus buttons. */
const firstCostIds = async (page: Page, count: number) => {
  const ids = await page
    .locator('[data-testid^="orderLine."][data-testid$=".add"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid') ?? ''));
  return ids.slice(0, count).map((id) => Number(id.split('.')[1]));
};

const unitsOf = async (page: Page, costId: number) => {
  const text = (await page.getByTestId(`orderLine.${costId}.quantity`).first().textContent()) ?? '';
  const units = /^(\d+)(\(|\s)/.exec(text);
  return units ? Number(units[1]) : 0;
};

/** Keeps the pointer where it is for `ms` of the page's clock, which stands still otherwise. */
const hold = (page: Page, ms: number) => page.clock.runFor(ms);

/** Opens the free table's editor and gives the first four rows. */
const openFreeTable = async (page: Page) => {
  await page.getByText(FREE_TABLE, { exact: true }).first().click();
  await expect(page.getByTestId('orderDetails.list')).toBeVisible();
  await expect(page.getByTestId('tableDetails.title')).toContainText(FREE_TABLE);
  await settled(page);
  const costIds = await firstCostIds(page, 4);
  expect(costIds, 'the add view lists the catalogue').toHaveLength(4);
  // From here on a press lasts exactly as long as the test holds it.
  await page.clock.pauseAt(Date.now() + 1000);
  return costIds;
};

test.describe('quantity controls in the web build', () => {
  // How long a press lasts is what these tests are about.
  test.use({ fakeClock: true });
  test('a tap adds one unit, by mouse and by touch', async ({ signedInPage: page }) => {
    const [mouseRow, touchRow] = await openFreeTable(page);
    await page.getByTestId(`orderLine.${mouseRow}.add`).first().click();
    const hand = await finger(page);
    await hand.down(await centreOf(page, `orderLine.${touchRow}.add`));
    await hold(page, 80);
    await hand.up();
    await expect.poll(() => unitsOf(page, mouseRow)).toBe(1);
    await expect.poll(() => unitsOf(page, touchRow)).toBe(1);
  });

  test('a held plus stops adding as soon as the pointer slides off it', async ({
    signedInPage: page,
  }) => {
    const [, , mouseRow, touchRow] = await openFreeTable(page);
    let point = await centreOf(page, `orderLine.${mouseRow}.add`);
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    // A long press after 500 ms, then five units every 250 ms: one step by 850 ms.
    await hold(page, 850);
    // Upwards: a sideways drag would swipe to the next tab instead.
    await page.mouse.move(point.x, point.y - 120, { steps: 4 });
    await hold(page, 1000);
    const slidOff = await unitsOf(page, mouseRow);
    await page.mouse.up();
    expect(slidOff, 'one step of five, then nothing once the mouse left').toBe(5);

    const hand = await finger(page);
    point = await centreOf(page, `orderLine.${touchRow}.add`);
    await hand.down(point);
    await hold(page, 850);
    for (let step = 1; step <= 4; step += 1) {
      await hand.move({ x: point.x, y: point.y - 30 * step });
    }
    await hold(page, 1000);
    const touchSlidOff = await unitsOf(page, touchRow);
    await hand.up();
    expect(touchSlidOff, 'one step of five, then nothing once the finger left').toBe(5);
    await expect(page.getByTestId('screen.TableDetails')).toBeVisible();
    await screenshot(page, 'order-lines-held');
  });

  test('a held minus takes every unit away and its button goes', async ({ signedInPage: page }) => {
    const [row] = await openFreeTable(page);
    for (let i = 0; i < 3; i += 1) await page.getByTestId(`orderLine.${row}.add`).first().click();
    await expect.poll(() => unitsOf(page, row)).toBe(3);
    const point = await centreOf(page, `orderLine.${row}.remove`);
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await hold(page, 700);
    await page.mouse.up();
    await expect(page.getByTestId(`orderLine.${row}.remove`)).toHaveCount(0);
    expect(await unitsOf(page, row)).toBe(0);
    await expect(
      page.getByTestId(`orderLine.${row}.quantity`).first(),
      'an untouched catalogue row shows its unit price again',
    ).toHaveText(/^\d+\.\d\d €$/);
  });
});
