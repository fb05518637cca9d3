import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  API_BASE,
  control,
  DEMO_PASSWORD,
  DEMO_USER,
  launchBrowser,
  openApp,
  screenshot,
} from './support/browser';
import {
  type LoggedRequest,
  mousePull,
  requestsUntil,
  takeRequests,
  touchPull,
} from './support/requestLog';

type SimTable = { id: number; number?: number; zoneName?: string };

const simulatorTables = async (): Promise<SimTable[]> => {
  const login = await fetch(new URL('auth/login', API_BASE), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: DEMO_USER, pass: DEMO_PASSWORD }),
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  const answer = await fetch(new URL('table', API_BASE), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { tables: SimTable[] } }).data.tables;
};

const signIn = async (page: Page) => {
  await page.getByLabel('Email').fill(DEMO_USER);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('zoneDetails').waitFor();
};

const card = (page: Page, id: number) => page.getByTestId(`tableCard.${id}`);

/** The loading overlay is gone and nothing is in flight. */
const settled = async (page: Page) => {
  await page.waitForTimeout(300);
  await page.getByText(/^cargando/).waitFor({ state: 'hidden' });
};

const paths = (requests: readonly LoggedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

describe('the tables screen', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await control('reset');
    page = await openApp(browser);
    await page.getByLabel('Email').waitFor();
  });
  afterEach(() => page.context().close());

  test('signing in shows the simulator tables in two columns, occupied ones in red', async () => {
    await signIn(page);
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
    await signIn(page);
    await card(page, 1).waitFor();
    await settled(page);
    for (const pull of [touchPull, mousePull]) {
      await takeRequests();
      await pull(page, 195, 150);
      const requests = await requestsUntil((seen) => paths(seen).includes('GET table'));
      assert.deepEqual(paths(requests), ['GET order', 'GET table'], pull.name);
      await settled(page);
      // The pull opened no table, and left no indicator behind.
      assert.equal(await page.getByTestId('screen.TableDetails').count(), 0);
      assert.equal(await page.getByRole('progressbar').count(), 0);
    }
    // A short pull does nothing.
    await mousePull(page, 195, 150, 30);
    await page.waitForTimeout(400);
    assert.deepEqual(await takeRequests(), []);
  });

  test('tapping a table loads its order with the token and opens its details', async () => {
    await signIn(page);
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
    await signIn(page);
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
    await mousePull(page, 195, 250);
    const requests = await requestsUntil((seen) => paths(seen).includes('GET order/2'));
    assert.deepEqual(paths(requests), ['GET order/2']);
    // The answer reports the session open again: the editor comes back.
    await notice.waitFor({ state: 'hidden' });
    await page.getByTestId('orderBottomBar').waitFor();
  });
});
