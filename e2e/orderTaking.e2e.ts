import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import {
  API_BASE,
  control,
  DEMO_PASSWORD,
  DEMO_USER,
  launchBrowser,
  openApp,
  screenshot,
} from './support/browser';
import { takeRequests } from './support/requestLog';

// In the sample bar: table 1 (number 1) is free and at the hall tariff, whose first two entries
// are Cerveza de barril, Caña (costId 1, 1.80) and Tercio (costId 3, 2.50).
const FREE_TABLE = 'Mesa 1';
const CANA = 1;
const TERCIO = 3;

type Save = Readonly<{
  path: string;
  at: number;
  body: { info: Record<string, unknown>; products: Record<string, unknown>[] };
}>;

/** Every save the app sends, with the time it left. */
const recordSaves = (page: Page) => {
  const saves: Save[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'PUT' || !request.url().startsWith(API_BASE)) return;
    saves.push({
      path: request.url().slice(API_BASE.length),
      at: Date.now(),
      body: request.postDataJSON(),
    });
  });
  return saves;
};

const signIn = async (page: Page) => {
  await page.getByLabel('Email').fill(DEMO_USER);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByText(FREE_TABLE, { exact: true }).first().waitFor();
};

/** Waits until the loading overlay has gone, so that the next tap reaches the screen. */
const settled = async (page: Page) => {
  await page.waitForFunction(() => !document.body.innerText.includes('cargando'));
  await page.waitForTimeout(300);
};

const line = (page: Page, costId: number) => page.getByTestId(`orderLine.${costId}`).first();
const quantity = (page: Page, costId: number) =>
  page.getByTestId(`orderLine.${costId}.quantity`).first();
const plus = (page: Page, costId: number) => page.getByTestId(`orderLine.${costId}.add`).first();

const openTable = async (page: Page, name: string) => {
  await page.getByText(name, { exact: true }).first().click();
  await page.getByTestId('screen.TableDetails').waitFor();
  await settled(page);
};

describe('taking an order in the web build', () => {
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
    await signIn(page);
    await settled(page);
  });
  afterEach(() => page.context().close());

  test('from a free table to a saved order, then an automatic save of one change', async () => {
    const saves = recordSaves(page);
    await takeRequests();
    await openTable(page, FREE_TABLE);
    await page.getByTestId('tableDetails.title').getByText('Mesa 1').waitFor();
    await quantity(page, CANA).getByText('1.80 €').waitFor();
    assert.equal(await page.getByTestId('orderBottomBar.total').textContent(), '0.00 €');
    await screenshot(page, 'order-add-view-empty');

    await plus(page, CANA).click();
    await plus(page, TERCIO).click();
    await quantity(page, TERCIO).getByText('1(+1) uds x 2.5€ = 2.50 €').waitFor();
    assert.equal(await page.getByTestId('orderBottomBar.total').textContent(), '4.30 €');
    await screenshot(page, 'order-add-view');
    await page.getByRole('button', { name: 'Confirmar' }).click();

    await page.getByText('Comanda guardada').waitFor();
    await page.getByText('COMANDA Nº:').waitFor();
    assert.equal(saves.length, 1);
    const [first] = saves;
    assert.equal(first.path, 'order/-1');
    assert.equal(first.body.info.tableId, 1);
    assert.deepEqual(
      first.body.products.map((sent) => [sent.costId, sent.quantity, sent.add]),
      [
        [CANA, 1, 1],
        [TERCIO, 1, 1],
      ],
    );
    const orderId = await page.getByTestId('orderHeader.number').textContent();
    const number = /(\d+)/.exec(orderId ?? '')?.[1];
    assert.ok(number, `order number in "${orderId}"`);
    await page.getByText('Comanda guardada').waitFor({ state: 'hidden', timeout: 6000 });
    await settled(page);
    await screenshot(page, 'order-view');

    const tappedAt = Date.now();
    await plus(page, CANA).click();
    await quantity(page, CANA).getByText('2(+1) uds x 1.8€ = 3.60 €').waitFor();
    await page.waitForTimeout(3000);
    assert.equal(saves.length, 2, 'exactly one automatic save');
    const second = saves[1];
    assert.equal(second.path, `order/${number}`);
    const after = second.at - tappedAt;
    assert.ok(after >= 1900 && after < 2900, `saved ${after} ms after the tap`);
    assert.equal(second.body.products.length, 1);
    assert.deepEqual(
      [
        second.body.products[0].costId,
        second.body.products[0].quantity,
        second.body.products[0].update,
      ],
      [CANA, 2, 1],
    );
    // The simulator saw the same two saves, and took both.
    const puts = (await takeRequests()).filter((request) => request.method === 'PUT');
    assert.deepEqual(
      puts.map((request) => [request.path, request.status]),
      [
        ['order/-1', 200],
        [`order/${number}`, 200],
      ],
    );
  });

  test('holding plus adds in steps of 5 and never a single unit', async () => {
    await openTable(page, FREE_TABLE);
    const button = plus(page, TERCIO);
    await button.waitFor();
    const box = await button.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1100);
    await page.mouse.up();
    const text = (await quantity(page, TERCIO).textContent()) ?? '';
    const units = Number(/^(\d+)/.exec(text)?.[1]);
    assert.ok(units >= 5 && units % 5 === 0, `held plus gave "${text}"`);
    // A touch does the same as the mouse.
    const before = units;
    await line(page, TERCIO).scrollIntoViewIfNeeded();
    const touch = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(1100);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const touched = Number(/^(\d+)/.exec((await quantity(page, TERCIO).textContent()) ?? '')?.[1]);
    assert.ok(
      touched > before && (touched - before) % 5 === 0,
      `held touch went ${before} -> ${touched}`,
    );
  });

  test('a paid order opened from the orders list is read-only', async () => {
    // Order 98 of table 3 is paid in the sample bar.
    await page.getByRole('tab', { name: /COMANDAS/ }).click();
    await page.getByTestId('tableOrder.98').click();
    const details = page.getByTestId('screen.TableDetails');
    await details.waitFor();
    await settled(page);
    await details.getByTestId('tableDetails.title').getByText('Mesa 3').waitFor();
    await details.getByTestId('orderHeader.number').getByText('98').waitFor();
    await details.getByText('4 uds x 1.8€ = 7.20 €').waitFor();
    assert.equal(await details.locator('[data-testid$=".add"]').count(), 0);
    assert.equal(await details.locator('[data-testid$=".remove"]').count(), 0);
    const mode = details.getByRole('button', { name: 'Comanda pagada' });
    assert.equal(await mode.isDisabled(), true);
    await screenshot(page, 'order-paid');
  });

  test('with the cash session closed the editor gives way to the notice', async () => {
    await control('session', { open: false });
    await openTable(page, FREE_TABLE);
    await page.getByTestId('screen.TableDetails').getByText('Sesión de caja cerrada').waitFor();
    assert.equal(await page.getByTestId('orderBottomBar').count(), 0);
    await screenshot(page, 'order-session-closed');
  });
});
