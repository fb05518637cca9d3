import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import { centreOf, finger, type Point } from './support/gestures';
import { recordRequests, savesIn, type SentRequest, waitForRequest } from './support/requests';
import { openTab, settled, signInAsDemo, submitSignIn } from './support/session';
import { freshAppEachTest } from './support/suite';
import { waitUntil } from './support/wait';

// In the sample bar, Mesa 2 (table 2) holds open order 101 with 2 Cañas of draught beer
// (costId 1) and no Tercio (costId 3); Mesa 3 has no open order.
const ORDER = 101;
const CANA = 1;
const TERCIO = 3;

const editor = (page: Page) => page.getByTestId('screen.TableDetails');
const quantity = (page: Page, costId: number) =>
  editor(page).getByTestId(`orderLine.${costId}.quantity`).first();
const plus = (page: Page, costId: number) =>
  editor(page).getByTestId(`orderLine.${costId}.add`).first();

const openTable = async (page: Page, name: string) => {
  await openTab(page, /MESAS/);
  await page.getByText(name, { exact: true }).first().click();
  await editor(page).getByTestId('tableDetails.title').getByText(name).waitFor();
};

const openMesa2 = async (page: Page) => {
  await openTable(page, 'Mesa 2');
  await quantity(page, CANA).getByText('2 uds x 1.8€ = 3.60 €').waitFor();
  await settled(page);
};

const reloadsOf = (log: readonly SentRequest[]) =>
  log.filter((request) => request.method === 'GET' && request.path === 'order/2');

/** One finger down on `from`, held `holdMs`, dragged `distance` down in steps of 10 px, lifted. */
const drag = async (page: Page, from: Point, distance: number, holdMs = 0) => {
  const hand = await finger(page);
  await hand.down(from);
  if (holdMs) await page.waitForTimeout(holdMs);
  for (let dy = 10; dy <= distance; dy += 10) await hand.move({ x: from.x, y: from.y + dy });
  await hand.up();
  await hand.release();
};

/** The left edge of a row's text: on the row, off its buttons. */
const rowText = async (page: Page, costId: number): Promise<Point> => {
  const box = await quantity(page, costId).boundingBox();
  assert.ok(box, `row ${costId} is on the screen`);
  return { x: box.x + 10, y: box.y + box.height / 2 };
};

const saleOf = (save: { body: { products: Record<string, unknown>[] } }, costId: number) =>
  save.body.products.find((line) => line.costId === costId);

describe('nothing the waiter did is lost', () => {
  let page: Page;

  freshAppEachTest(async (opened) => {
    page = opened;
    await signInAsDemo(page);
    await settled(page);
  });

  test('a change left within 2 s for another table is saved at once, for its own table', async () => {
    await openMesa2(page);
    const log = recordRequests(page);
    await page.evaluate(() => {
      window.addEventListener('pointerup', () => {
        (window as { lastRelease?: number }).lastRelease = Date.now();
      });
    });
    await plus(page, CANA).click();
    const tappedAt = await page.evaluate(() => (window as { lastRelease?: number }).lastRelease);
    assert.ok(tappedAt, 'the tap was seen');
    await page.getByRole('tab', { name: /MESAS/ }).click();
    // Tapped as it slides in: waiting for the slide to end would use up the quiet time.
    await page.getByText('Mesa 3', { exact: true }).first().dispatchEvent('click');
    const put = await waitForRequest(log, 'PUT', `order/${ORDER}`);
    const after = put.at - tappedAt;
    assert.ok(after < 1900, `saved ${after} ms after the tap, before the quiet time ended`);
    assert.equal(saleOf(savesIn([put])[0], CANA)?.quantity, 3);
    // Mesa 3 shows its own empty order, whichever answer came last.
    await page.getByText('Comanda guardada').waitFor();
    await editor(page).getByTestId('tableDetails.title').getByText('Mesa 3').waitFor();
    await editor(page).getByTestId('orderBottomBar.mode').getByText('Ver comanda').waitFor();
    await settled(page);
    assert.equal(await editor(page).getByTestId('orderBottomBar.total').textContent(), '0.00 €');
    await page.waitForTimeout(2500);
    assert.equal(savesIn(log).length, 1, 'the quiet time sends nothing more');

    await openTable(page, 'Mesa 2');
    await quantity(page, CANA).getByText('3 uds x 1.8€ = 5.40 €').waitFor();
  });

  test('a pull sends the waiting save first and reloads once it is saved', async () => {
    await openMesa2(page);
    const log = recordRequests(page);
    let savedAt = 0;
    page.on('response', (response) => {
      if (response.request().method() === 'PUT') savedAt = Date.now();
    });
    await plus(page, CANA).click();
    await drag(page, await rowText(page, CANA), 120);
    const reload = await waitUntil(
      () => reloadsOf(log)[0],
      () => `no reload; sent: ${log.map((r) => `${r.method} ${r.path}`).join(', ')}`,
    );
    const [save] = savesIn(log);
    assert.ok(save, 'the waiting save went out');
    assert.ok(savedAt > 0 && reload.at >= savedAt, 'the reload left after the save was answered');
    await quantity(page, CANA).getByText('3 uds x 1.8€ = 5.40 €').waitFor();
  });

  test('in the add view, plus held while drifting down is no pull; a pull keeps the changes', async () => {
    await openMesa2(page);
    await editor(page).getByRole('button', { name: 'Añadir productos' }).click();
    await quantity(page, TERCIO).getByText('2.50 €').waitFor();
    const log = recordRequests(page);

    // A long press at 500 ms, +5 every 250 ms; then the finger drifts 80 px down before lifting.
    await drag(page, await centreOf(page, `orderLine.${TERCIO}.add`), 80, 1100);
    await page.waitForTimeout(500);
    assert.equal(reloadsOf(log).length, 0, 'no reload');
    const held = (await quantity(page, TERCIO).textContent()) ?? '';
    const units = Number(/^(\d+)/.exec(held)?.[1]);
    assert.ok(units >= 5 && units % 5 === 0, `the held plus gave "${held}"`);

    await plus(page, CANA).click();
    await quantity(page, CANA).getByText('3(+1) uds x 1.8€ = 5.40 €').waitFor();
    await drag(page, await rowText(page, CANA), 120);
    await waitForRequest(log, 'GET', 'order/2');
    await settled(page);
    await quantity(page, CANA).getByText('3(+1) uds x 1.8€ = 5.40 €').waitFor();
    await quantity(page, TERCIO).getByText(`${units}(+${units}) uds`, { exact: false }).waitFor();
    await screenshot(page, 'unsent-add-view-after-pull');
    assert.equal(savesIn(log).length, 0, 'the add view still waits for Confirmar');

    await editor(page).getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('Comanda guardada').waitFor();
    const [save] = savesIn(log);
    assert.deepEqual([saleOf(save, CANA)?.quantity, saleOf(save, TERCIO)?.quantity], [3, units]);
  });

  test('a hidden page sends the waiting save at once', async () => {
    await openMesa2(page);
    const log = recordRequests(page);
    await plus(page, CANA).click();
    const hiddenAt = Date.now();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const put = await waitForRequest(log, 'PUT', `order/${ORDER}`);
    assert.ok(put.at - hiddenAt < 1000, `saved ${put.at - hiddenAt} ms after the page was hidden`);
    assert.equal(saleOf(savesIn([put])[0], CANA)?.quantity, 3);
  });

  test('a token refused while editing: after signing in again the changes are back, unsent', async () => {
    await openMesa2(page);
    const log = recordRequests(page);
    await control('revoke');
    await plus(page, CANA).click();
    await page.getByText('Usuario no autorizado').waitFor();
    await page.getByLabel('Email').waitFor();
    assert.equal(savesIn(log).length, 1, 'the automatic save was refused');

    await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
    await editor(page).getByTestId('tableDetails.title').getByText('Mesa 2').waitFor();
    await quantity(page, CANA).getByText('3(+1) uds x 1.8€ = 5.40 €').waitFor();
    await settled(page);
    await screenshot(page, 'unsent-after-sign-in');
    await page.waitForTimeout(2500);
    assert.equal(savesIn(log).length, 1, 'nothing is sent until the waiter confirms');

    await editor(page).getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('Comanda guardada').waitFor();
    assert.equal(saleOf(savesIn(log)[1], CANA)?.quantity, 3);
  });
});
