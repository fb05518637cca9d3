import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BASE_URL, screenshot } from './support/browser';
import { centreOf, finger, nextFrame, type Point } from './support/gestures';
import type { SentRequest } from './support/requests';
import { openTab, settled } from './support/session';

/** Slides one finger sideways by `dx` from `from`, one small step a frame. */
const swipeWithFinger = async (page: Page, from: Point, dx: number) => {
  const hand = await finger(page);
  const steps = 12;
  await hand.down(from);
  for (let step = 1; step <= steps; step += 1) {
    await hand.move({ x: from.x + (dx * step) / steps, y: from.y });
    await nextFrame(page);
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
 * The tab is chosen, its page has slid into view and the load it started (the orders tab loads
 * the orders) is over: the loading overlay takes every touch, so the next swipe waits for it.
 */
const selectedTab = async (page: Page, label: RegExp) => {
  await expect(page.getByRole('tab', { name: label, selected: true })).toBeVisible({
    timeout: 3000,
  });
  await settled(page);
};

/** Opens a tab with its button, and waits as `selectedTab` does. */
const openTabAtRest = async (page: Page, label: RegExp) => {
  await openTab(page, label);
  await settled(page);
};

const paths = (log: readonly SentRequest[]) => log.map((r) => `${r.method} ${r.path}`);

test.describe('sideways swipes in the web build', () => {
  test('a finger swipe changes the tab both ways, and never leaves the app', async ({
    signedInPage: page,
  }) => {
    // To the right on the first tab: nothing to go back to inside the app, and the browser's
    // own history gesture must not take the page away.
    await swipeWithFinger(page, await centreOf(page, 'tableCard.1'), 300);
    await selectedTab(page, /MESAS/);
    expect(page.url()).toBe(BASE_URL);

    await swipeWithFinger(page, await centreOf(page, 'tableCard.1'), -300);
    await selectedTab(page, /COMANDAS/);
    await swipeWithFinger(page, { x: 300, y: 450 }, -260);
    await selectedTab(page, /PRODUCTOS/);
    await swipeWithFinger(page, { x: 300, y: 450 }, -260);
    await selectedTab(page, /CONFIG/);
    await swipeWithFinger(page, { x: 60, y: 450 }, 260);
    await selectedTab(page, /PRODUCTOS/);
    await screenshot(page, 'swipes-finger-products');
    await openTab(page, /MESAS/);
    expect(page.url()).toBe(BASE_URL);
  });

  test('a finger swipe on the row of filter chips scrolls the chips, not the tabs', async ({
    signedInPage: page,
  }) => {
    await openTabAtRest(page, /PRODUCTOS/);
    // Every tab is built at once: the chips of the tab on screen are the ones in view.
    const bars = page.getByTestId('filterBar.scroll');
    const shown = [];
    for (let i = 0; i < (await bars.count()); i += 1) {
      const box = await bars.nth(i).boundingBox();
      if (box && box.x >= 0 && box.x < 390) shown.push({ bar: bars.nth(i), box });
    }
    expect(shown).toHaveLength(1);
    const [{ bar, box }] = shown;
    await swipeWithFinger(page, { x: 300, y: box.y + box.height / 2 }, -240);
    await expect.poll(() => bar.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
    await selectedTab(page, /PRODUCTOS/);
  });

  test('a sideways drag that turns into a swipe presses nothing it started on', async ({
    signedInPage: page,
    sent,
  }) => {
    const cases: readonly { tab: RegExp; next: RegExp; testID: string }[] = [
      { tab: /MESAS/, next: /COMANDAS/, testID: 'tableCard.1' },
      { tab: /COMANDAS/, next: /PRODUCTOS/, testID: 'tableOrder.' },
      { tab: /PRODUCTOS/, next: /CONFIG/, testID: 'productRow.' },
    ];
    for (const { tab, next, testID } of cases) {
      await openTabAtRest(page, tab);
      const target = page.locator(`[data-testid^="${testID}"]`).first();
      await expect(target).toBeVisible();
      const box = await target.boundingBox();
      expect(box, `${testID} is on screen`).toBeTruthy();
      const sentBefore = sent.length;
      const from = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
      await swipeWithMouse(page, from, 5 - from.x);
      await selectedTab(page, next);
      // Opening a table or an order asks for it; the tabs' own loads may go out.
      const opened = paths(sent.slice(sentBefore)).filter((path) => path.startsWith('GET order/'));
      expect(opened, `a swipe over ${testID} opened something`).toEqual([]);
      await expect(page.getByTestId('screen.TableDetails')).toHaveCount(0);
    }
  });

  test('a swipe that starts on a plus button of an order adds nothing', async ({
    signedInPage: page,
  }) => {
    await page.getByTestId('tableCard.1').click();
    await expect(page.getByTestId('screen.TableDetails')).toBeVisible();
    await settled(page);
    const add = page.locator('[data-testid^="orderLine."][data-testid$=".add"]').first();
    const costId = ((await add.getAttribute('data-testid')) ?? '').split('.')[1];
    const quantity = page.getByTestId(`orderLine.${costId}.quantity`).first();
    const shown = await quantity.textContent();
    for (const swipe of [swipeWithMouse, swipeWithFinger]) {
      const box = await add.boundingBox();
      expect(box, 'the plus button is on screen').toBeTruthy();
      await swipe(page, { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }, -300);
      await selectedTab(page, /PRODUCTOS/);
      await openTabAtRest(page, /COMANDAS/);
      await expect(quantity, swipe.name).toHaveText(shown ?? '');
    }
  });
});
