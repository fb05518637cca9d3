import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { centreOf, finger } from './support/gestures';
import { settled, signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';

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

describe('quantity controls in the web build', () => {
  let page: Page;
  let costIds: number[];

  freshAppEachTest(async (opened) => {
    page = opened;
    await signInAsDemo(page);
    await settled(page);
    await page.getByText(FREE_TABLE, { exact: true }).first().click();
    await page.getByTestId('orderDetails.list').waitFor();
    await settled(page);
    costIds = await firstCostIds(page, 4);
    assert.equal(costIds.length, 4, 'the add view lists the catalogue');
  });

  test('a tap adds one unit, by mouse and by touch', async () => {
    const [mouseRow, touchRow] = costIds;
    await page.getByTestId(`orderLine.${mouseRow}.add`).first().click();
    const hand = await finger(page);
    await hand.down(await centreOf(page, `orderLine.${touchRow}.add`));
    await page.waitForTimeout(80);
    await hand.up();
    await page.waitForTimeout(300);
    assert.equal(await unitsOf(page, mouseRow), 1);
    assert.equal(await unitsOf(page, touchRow), 1);
  });

  test('a held plus stops adding as soon as the pointer slides off it', async () => {
    const [, , mouseRow, touchRow] = costIds;
    let point = await centreOf(page, `orderLine.${mouseRow}.add`);
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.waitForTimeout(850);
    // Upwards: a sideways drag would swipe to the next tab instead.
    await page.mouse.move(point.x, point.y - 120, { steps: 4 });
    await page.waitForTimeout(1000);
    const slidOff = await unitsOf(page, mouseRow);
    await page.mouse.up();
    assert.equal(slidOff, 5, 'one step of five, then nothing once the mouse left');

    const hand = await finger(page);
    point = await centreOf(page, `orderLine.${touchRow}.add`);
    await hand.down(point);
    await page.waitForTimeout(850);
    for (let step = 1; step <= 4; step += 1) {
      await hand.move({ x: point.x, y: point.y - 30 * step });
    }
    await page.waitForTimeout(1000);
    const touchSlidOff = await unitsOf(page, touchRow);
    await hand.up();
    assert.equal(touchSlidOff, 5, 'one step of five, then nothing once the finger left');
    await page.getByTestId('screen.TableDetails').waitFor();
    await screenshot(page, 'order-lines-held');
  });

  test('a held minus takes every unit away and its button goes', async () => {
    const [row] = costIds;
    for (let i = 0; i < 3; i += 1) await page.getByTestId(`orderLine.${row}.add`).first().click();
    assert.equal(await unitsOf(page, row), 3);
    const point = await centreOf(page, `orderLine.${row}.remove`);
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByTestId(`orderLine.${row}.remove`).waitFor({ state: 'detached' });
    assert.equal(await unitsOf(page, row), 0);
    assert.match(
      (await page.getByTestId(`orderLine.${row}.quantity`).first().textContent()) ?? '',
      /^\d+\.\d\d €$/,
      'an untouched catalogue row shows its unit price again',
    );
  });
});
