/*
 * Swipes across the app's tabs with a finger and with the mouse, checking which tab ends up
 * selected and that the element under the drag is not pressed. `freshAppEachTest` supplies a new
 * page before each test and request recording starts on it; a second hook then signs in. The tests
 * share `page` and `log`, both replaced for every test. After most swipes a test waits for the
 * selected tab and then pauses, so that the next step does not act on pages still sliding.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, screenshot } from './support/browser';
import { centreOf, finger, type Point } from './support/gestures';
import { recordRequests, type SentRequest } from './support/requests';
import { openTab, signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';

/** Slides one finger sideways by `dx` from `from`, in small steps. */
const swipeWithFinger = async (page: Page, from: Point, dx: number) => {
  const hand = await finger(page);
  const steps = 12;
  await hand.down(from);
  for (let step = 1; step <= steps; step += 1) {
    // Every point is worked out from the start, not from the previous point, so rounding cannot
    // add up: with x 300 and `dx` -260, step 1 is at about 278.3 and step 12 exactly at 40.
    await hand.move({ x: from.x + (dx * step) / steps, y: from.y });
    // Spreads the 12 moves over at least 192 ms, so the page sees a drag in progress rather than
    // one jump.
    await page.waitForTimeout(16);
  }
  await hand.up();
  await hand.release();
};

/** Drags the mouse sideways by `dx` from `from` with the button held. */
const swipeWithMouse = async (page: Page, from: Point, dx: number) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + (dx * step) / steps, from.y);
  }
  await page.mouse.up();
};

/**
 * Rejects after 3 seconds, so a swipe that left another tab selected fails the test here.
 */
const selectedTab = (page: Page, label: RegExp) =>
  page.getByRole('tab', { name: label, selected: true }).waitFor({ timeout: 3000 });

/**
 * Gives entries such as `GET order/8`; the prefix filter below relies on paths having no leading
 * slash.
 */
const paths = (log: readonly SentRequest[]) => log.map((r) => `${r.method} ${r.path}`);

describe('sideways swipes in the web build', () => {
  let page: Page;
  let log: SentRequest[];

  // Runs on the sign-in screen, before the second hook, so what signing in sends may already be in
  // `log` when a test starts.
  freshAppEachTest(async (opened) => {
    page = opened;
    log = recordRequests(page);
  });
  // Has to be registered after `freshAppEachTest`: hooks run in the order they are declared, and
  // `page` is set by the earlier one.
  beforeEach(() => signInAsDemo(page));

  test('a finger swipe changes the tab both ways, and never leaves the app', async () => {
    // To the right on the first tab: nothing to go back to inside the app, and the browser's
    // own history gesture must not take the page away.
    await swipeWithFinger(page, await centreOf(page, 'tableCard.1'), 300);
    // Leaving the page would take a moment; checked at once, the URL could still be the old one
    // and the test would pass wrongly.
    await page.waitForTimeout(600);
    assert.equal(page.url(), BASE_URL);
    await selectedTab(page, /MESAS/);

    await swipeWithFinger(page, await centreOf(page, 'tableCard.1'), -300);
    await selectedTab(page, /COMANDAS/);
    await page.waitForTimeout(500);
    // A leftward swipe goes to the next tab, a rightward one to the previous. The fixed points
    // keep the whole path on screen: 300 - 260 ends at x 40, and 60 + 260 at x 320.
    await swipeWithFinger(page, { x: 300, y: 450 }, -260);
    await selectedTab(page, /PRODUCTOS/);
    await page.waitForTimeout(500);
    await swipeWithFinger(page, { x: 300, y: 450 }, -260);
    await selectedTab(page, /CONFIG/);
    await page.waitForTimeout(500);
    await swipeWithFinger(page, { x: 60, y: 450 }, 260);
    await selectedTab(page, /PRODUCTOS/);
    await page.waitForTimeout(500);
    await screenshot(page, 'swipes-finger-products');
    await openTab(page, /MESAS/);
    assert.equal(page.url(), BASE_URL);
  });

  test('a finger swipe on the row of filter chips scrolls the chips, not the tabs', async () => {
    await openTab(page, /PRODUCTOS/);
    // Every tab is built at once: the chips of the tab on screen are the ones in view.
    const bars = page.getByTestId('filterBar.scroll');
    const shown = [];
    for (let i = 0; i < (await bars.count()); i += 1) {
      const box = await bars.nth(i).boundingBox();
      // Keeps bars whose left edge lies within the 390 px width. A bar at the left edge of a
      // neighbouring page would be at -390 or 390, and both are left out.
      if (box && box.x >= 0 && box.x < 390) shown.push({ bar: bars.nth(i), box });
    }
    assert.equal(shown.length, 1);
    const [{ bar, box }] = shown;
    await swipeWithFinger(page, { x: 300, y: box.y + box.height / 2 }, -240);
    await page.waitForTimeout(500);
    assert.ok((await bar.evaluate((element) => element.scrollLeft)) > 100);
    await selectedTab(page, /PRODUCTOS/);
  });

  test('a sideways drag that turns into a swipe presses nothing it started on', async () => {
    // `testID` is matched as a prefix, so `tableCard.1` would also fit `tableCard.10`; the first
    // match in the document is used.
    const cases: readonly { tab: RegExp; next: RegExp; testID: string }[] = [
      { tab: /MESAS/, next: /COMANDAS/, testID: 'tableCard.1' },
      { tab: /COMANDAS/, next: /PRODUCTOS/, testID: 'tableOrder.' },
      { tab: /PRODUCTOS/, next: /CONFIG/, testID: 'productRow.' },
    ];
    for (const { tab, next, testID } of cases) {
      await openTab(page, tab);
      const target = page.locator(`[data-testid^="${testID}"]`).first();
      await target.waitFor();
      const box = await target.boundingBox();
      assert.ok(box, `${testID} is on screen`);
      // Marks where this case begins in the growing log, so requests from sign-in and earlier
      // cases are not counted.
      const sentBefore = log.length;
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Ends at x 5 wherever the target lies: a centre at x 195 gives a `dx` of -190.
      await swipeWithMouse(page, from, 5 - from.x);
      await selectedTab(page, next);
      // Leaves time for a late request or screen to appear; the two checks below look once and do
      // not wait.
      await page.waitForTimeout(500);
      // Opening a table or an order asks for it; the tabs' own loads may go out.
      const opened = paths(log.slice(sentBefore)).filter((path) => path.startsWith('GET order/'));
      assert.deepEqual(opened, [], `a swipe over ${testID} opened something`);
      assert.equal(await page.getByTestId('screen.TableDetails').count(), 0);
    }
  });

  test('a swipe that starts on a plus button of an order adds nothing', async () => {
    await page.getByTestId('tableCard.1').click();
    await page.getByTestId('screen.TableDetails').waitFor();
    await page.getByTestId('loading.overlay').waitFor({ state: 'hidden' });
    const add = page.locator('[data-testid^="orderLine."][data-testid$=".add"]').first();
    // The id is the middle part: `orderLine.7.add` gives `7`, which leads to the quantity of the
    // same line.
    const costId = ((await add.getAttribute('data-testid')) ?? '').split('.')[1];
    const quantity = page.getByTestId(`orderLine.${costId}.quantity`).first();
    const shown = await quantity.textContent();
    // `shown` is read once, before both swipes, so a unit added by either one makes a comparison
    // fail.
    for (const swipe of [swipeWithMouse, swipeWithFinger]) {
      const box = await add.boundingBox();
      assert.ok(box, 'the plus button is on screen');
      await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, -300);
      await selectedTab(page, /PRODUCTOS/);
      await page.waitForTimeout(500);
      // The open table sits in the orders tab, so going back there brings its lines into place for
      // the next pass.
      await openTab(page, /COMANDAS/);
      assert.equal(await quantity.textContent(), shown, swipe.name);
    }
  });
});
