import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, apiToken } from './support/api';
import { control, screenshot } from './support/browser';
import { pullWithFinger, pullWithMouse } from './support/gestures';
import { type LoggedRequest, requestsUntil, takeRequests } from './support/requests';
import { steady } from './support/screen';
import { settled } from './support/session';

type SimTable = { id: number; number?: number; zoneName?: string };

const simulatorTables = async (): Promise<SimTable[]> =>
  ((await apiGet('table', await apiToken())) as { tables: SimTable[] }).tables;

const card = (page: Page, id: number) => page.getByTestId(`tableCard.${id}`);

/** Where the pulls start: near the top of the tables tab. */
const TOP = { x: 195, y: 150 };

const paths = (requests: readonly LoggedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

test.describe('the tables screen', () => {
  test.beforeEach(({ signedInPage: page }) =>
    expect(page.getByTestId('zoneDetails')).toBeVisible(),
  );

  test('signing in shows the simulator tables in two columns, occupied ones in red', async ({
    signedInPage: page,
  }) => {
    const tables = await simulatorTables();
    await expect(card(page, tables[0].id)).toBeVisible();
    await settled(page);
    await screenshot(page, 'tables-grid');

    // The first two cards share a row, each half the width.
    const [left, right] = await Promise.all(
      tables.slice(0, 2).map(async (t) => (await card(page, t.id).boundingBox())!),
    );
    expect(Math.round(left.y)).toBe(Math.round(right.y));
    expect(right.x).toBeGreaterThan(left.x + left.width - 1);
    expect(Math.abs(left.width - right.width)).toBeLessThan(1);

    // Table 2 has an open order, table 1 none, table 3 only a paid one.
    await expect(card(page, 2).getByText('Mesa ocupada')).toBeVisible();
    await expect(card(page, 2)).toHaveCSS('background-color', /^rgba\(244, 67, 54, 0\.13/);
    await expect(card(page, 1)).toHaveCSS('background-color', /^rgba\(76, 175, 80, 0\.13/);
    await expect(card(page, 1).getByText('Sin comandas')).toBeVisible();
    await expect(card(page, 3).getByText('Sin comandas')).toBeVisible();

    // Every table is there, in the simulator's order, down to the last one.
    const last = tables[tables.length - 1];
    await page.mouse.move(195, 500);
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 400);
    await expect(card(page, last.id)).toBeVisible();
    await expect(card(page, 14).getByText('Mesa sin número')).toBeVisible();
    // The table with an unreadable colour draws with the fallback border.
    await expect(card(page, 15)).toHaveCSS('border-top-color', 'rgba(18, 52, 86, 0.2)');
    await screenshot(page, 'tables-grid-end');
    const shown = await page.locator('[data-testid^="tableCard."]').count();
    expect(shown, `${shown} cards`).toBeGreaterThanOrEqual(6);
  });

  test('a pull-down reloads the orders and then the tables, by touch and by mouse', async ({
    signedInPage: page,
  }) => {
    await expect(card(page, 1)).toBeVisible();
    await settled(page);
    for (const pull of [pullWithFinger, pullWithMouse]) {
      await takeRequests();
      await pull(page, TOP);
      const requests = await requestsUntil((seen) => paths(seen).includes('GET table'));
      expect(paths(requests), pull.name).toEqual(['GET order', 'GET table']);
      await settled(page);
      // The pull opened no table, and left no indicator behind.
      await expect(page.getByTestId('screen.TableDetails')).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    }
    // A short pull does nothing: the list springs back, and no load went out.
    const grid = page.getByTestId('zoneDetails');
    const before = await grid.boundingBox();
    await pullWithMouse(page, TOP, 30);
    await steady(card(page, 1));
    expect(await grid.boundingBox()).toEqual(before);
    await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
    expect(await takeRequests()).toEqual([]);
  });

  test('tapping a table loads its order with the token and opens its details', async ({
    signedInPage: page,
  }) => {
    await expect(card(page, 8)).toBeVisible();
    await settled(page);
    await takeRequests();
    await card(page, 8).tap();
    await expect(page.getByTestId('screen.TableDetails')).toBeVisible();
    const requests = await requestsUntil((seen) => paths(seen).includes('GET order/8'));
    const load = requests.find((r) => r.path === 'order/8')!;
    expect(load.authorization ?? '').toMatch(/^Bearer .{8,}/);
    expect(load.authorization).not.toBe('Bearer null');
  });

  test('with the cash session closed the table details show the notice, and pulling it reloads', async ({
    signedInPage: page,
  }) => {
    await expect(card(page, 2)).toBeVisible();
    await settled(page);
    await control('session', { open: false });
    await card(page, 2).click();
    // The orders list under it in the same stack shows its own notice too.
    const notice = page.getByTestId('screen.TableDetails').getByText('Sesión de caja cerrada');
    await expect(notice).toBeVisible();
    await settled(page);
    // The table's header stays; the notice takes the editor's place.
    await expect(page.getByTestId('orderBottomBar')).toHaveCount(0);
    await screenshot(page, 'table-details-closed-session');

    await takeRequests();
    await control('session', { open: true });
    await pullWithMouse(page, { x: 195, y: 250 });
    const requests = await requestsUntil((seen) => paths(seen).includes('GET order/2'));
    expect(paths(requests)).toEqual(['GET order/2']);
    // The answer reports the session open again: the editor comes back.
    await expect(notice).toBeHidden();
    await expect(page.getByTestId('orderBottomBar')).toBeVisible();
  });
});
