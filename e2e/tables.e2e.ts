import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, screenshot } from './support/browser';
import { pullWithFinger, pullWithMouse } from './support/gestures';
import { type LoggedRequest, requestsUntil, takeRequests } from './support/requests';
import { settled, signInAsDemo } from './support/session';
import { apiGet, apiToken } from './support/api';
import { freshAppEachTest } from './support/suite';

type SimTable = { id: number; number?: number; zoneName?: string };

const simulatorTables = async (): Promise<SimTable[]> =>
  ((await apiGet('table', await apiToken())) as { tables: SimTable[] }).tables;

const card = (page: Page, id: number) => page.getByTestId(`tableCard.${id}`);

/** Where the pulls start: near the top of the tables tab. */
const TOP = { x: 195, y: 150 };

const paths = (requests: readonly LoggedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

describe('the tables screen', () => {
  let page: Page;

  freshAppEachTest(async (opened) => {
    page = opened;
    await signInAsDemo(page);
    await page.getByTestId('zoneDetails').waitFor();
  });

  test('signing in shows the simulator tables in two columns, occupied ones in red', async () => {
    const tables = await simulatorTables();
    await card(page, tables[0].id).waitFor();
    await settled(page);
    await screenshot(page, 'tables-grid');

    // The first two cards share a row, each half the width.
    const [left, right] = await Promise.all(
      tables.slice(0, 2).map(async (t) => (await card(page, t.id).boundingBox())!),
    );
    assert.equal(Math.round(left.y), Math.round(right.y));
    assert.ok(right.x > left.x + left.width - 1);
    assert.ok(Math.abs(left.width - right.width) < 1);

    // Table 2 has an open order, table 1 none, table 3 only a paid one.
    await card(page, 2).getByText('Mesa ocupada').waitFor();
    const ground = (id: number) =>
      card(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.match(await ground(2), /^rgba\(244, 67, 54, 0\.13/);
    assert.match(await ground(1), /^rgba\(76, 175, 80, 0\.13/);
    await card(page, 1).getByText('Sin comandas').waitFor();
    await card(page, 3).getByText('Sin comandas').waitFor();

    // Every table is there, in the simulator's order, down to the last one.
    const last = tables[tables.length - 1];
    await page.mouse.move(195, 500);
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 400);
    await card(page, last.id).waitFor();
    await card(page, 14).getByText('Mesa sin número').waitFor();
    // The table with an unreadable colour draws with the fallback border.
    const border = await card(page, 15).evaluate((el) => getComputedStyle(el).borderTopColor);
    assert.equal(border, 'rgba(18, 52, 86, 0.2)');
    await screenshot(page, 'tables-grid-end');
    const shown = await page.locator('[data-testid^="tableCard."]').count();
    assert.ok(shown >= 6, `${shown} cards`);
  });

  test('a pull-down reloads the orders and then the tables, by touch and by mouse', async () => {
    await card(page, 1).waitFor();
    await settled(page);
    for (const pull of [pullWithFinger, pullWithMouse]) {
      await takeRequests();
      await pull(page, TOP);
      const requests = await requestsUntil((seen) => paths(seen).includes('GET table'));
      assert.deepEqual(paths(requests), ['GET order', 'GET table'], pull.name);
      await settled(page);
      // The pull opened no table, and left no indicator behind.
      assert.equal(await page.getByTestId('screen.TableDetails').count(), 0);
      assert.equal(await page.getByRole('progressbar').count(), 0);
    }
    // A short pull does nothing.
    await pullWithMouse(page, TOP, 30);
    await page.waitForTimeout(400);
    assert.deepEqual(await takeRequests(), []);
  });

  test('tapping a table loads its order with the token and opens its details', async () => {
    await card(page, 8).waitFor();
    await settled(page);
    await takeRequests();
    await card(page, 8).tap();
    await page.getByTestId('screen.TableDetails').waitFor();
    const requests = await requestsUntil((seen) => paths(seen).includes('GET order/8'));
    const load = requests.find((r) => r.path === 'order/8')!;
    assert.match(load.authorization ?? '', /^Bearer .{8,}/);
    assert.notEqual(load.authorization, 'Bearer null');
  });

  test('with the cash session closed the table details show the notice, and pulling it reloads', async () => {
    await card(page, 2).waitFor();
    await settled(page);
    await control('session', { open: false });
    await card(page, 2).click();
    // The orders list under it in the same stack shows its own notice too.
    const notice = page.getByTestId('screen.TableDetails').getByText('Sesión de caja cerrada');
    await notice.waitFor();
    await settled(page);
    // The table's header stays; the notice takes the editor's place.
    assert.equal(await page.getByTestId('orderBottomBar').count(), 0);
    await screenshot(page, 'table-details-closed-session');

    await takeRequests();
    await control('session', { open: true });
    await pullWithMouse(page, { x: 195, y: 250 });
    const requests = await requestsUntil((seen) => paths(seen).includes('GET order/2'));
    assert.deepEqual(paths(requests), ['GET order/2']);
    // The answer reports the session open again: the editor comes back.
    await notice.waitFor({ state: 'hidden' });
    await page.getByTestId('orderBottomBar').waitFor();
  });
});
