import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { pullWithFinger, pullWithMouse } from './support/gestures';
import { recordRequests, type SentRequest, waitForRequest } from './support/requests';
import { signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';

/** A row of the products list by its key ("productId: 1", "costId 3"). */
const productRow = (page: Page, key: string) => page.getByTestId(`productRow.${key}`);

const listed = (page: Page) => page.getByTestId(/^productRow\./).allInnerTexts();

describe('products tab', () => {
  let page: Page;
  let requests: SentRequest[];

  freshAppEachTest(async (opened) => {
    page = opened;
    requests = recordRequests(page);
    await signInAsDemo(page, /PRODUCTOS/);
    await productRow(page, 'productId: 1').waitFor();
  });

  test('shows the categories and each product with its prices', async () => {
    const tab = page.getByTestId('productsView');
    for (const name of ['TODOS', 'Cervezas', 'Refrescos', 'Postres']) {
      await tab.getByText(name, { exact: true }).first().waitFor();
    }
    const first = productRow(page, 'productId: 1');
    assert.match(await first.innerText(), /Cerveza de barril\s+1\.8 - 4\.15 €/);
    assert.match(
      await productRow(page, 'productId: 3').innerText(),
      /Cerveza tostada\s+2\.8 - 3\.1 €/,
    );
    // The shared rounded look reaches the row's box in the web build.
    const look = await first.evaluate((row) => {
      const style = getComputedStyle(row.firstElementChild as Element);
      return [style.borderRadius, style.paddingLeft];
    });
    assert.deepEqual(look, ['5px', '5px']);
    // Let the chips finish their first animation before the picture.
    await page.waitForTimeout(600);
    await screenshot(page, 'products');
  });

  test('a search narrows the list, one that matches nothing says so, and emptying it shows everything again', async () => {
    const all = (await listed(page)).length;
    await page.getByTestId('productsView').getByRole('textbox').fill('BRAVAS');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="productRow."]').length === 1,
    );
    assert.match((await listed(page))[0], /Patatas bravas\s+3\.75 - 7\.15 €/);
    await page.getByTestId('productsView').getByRole('textbox').fill('tortilla de camarones');
    await page.getByText('No hay produtos').waitFor();
    assert.equal(await page.getByTestId(/^productRow\./).count(), 0);
    await page.getByTestId('productsView').getByRole('textbox').fill('');
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="productRow."]').length === count,
      all,
    );
  });

  test('a product with several formats opens into its formats by price and closes again', async () => {
    const row = productRow(page, 'productId: 1');
    await row.click();
    await productRow(page, 'costId 1').waitFor();
    const texts = (await listed(page)).slice(0, 7);
    assert.deepEqual(
      texts.map((text) => text.replace(/\s+/g, ' ').trim()),
      [
        'Cerveza de barril 1.8 - 4.15 €',
        'Caña (Salón) 1.8 €',
        'Caña (Terraza) 2 €',
        'Tercio (Salón) 2.5 €',
        'Tercio (Terraza) 2.75 €',
        'Jarra (Salón) 3.75 €',
        'Jarra (Terraza) 4.15 €',
      ],
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'products-expanded');
    await row.click();
    await productRow(page, 'costId 1').waitFor({ state: 'detached' });
    assert.match((await listed(page))[1], /Clara con limón/);
  });

  test('a tap on a product further down opens it at the top of the list', async () => {
    // Every tab is drawn at once: the orders tab has a filter bar of its own.
    const list = await page.getByTestId('productsView').getByTestId('filterBar').boundingBox();
    const row = productRow(page, 'productId: 8');
    await row.click();
    await productRow(page, 'costId 21').waitFor();
    await page.waitForFunction(
      (top) => {
        const box = document
          .querySelector('[data-testid="productRow.productId: 8"]')
          ?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.top - top) < 2;
      },
      (list?.y ?? 0) + (list?.height ?? 0),
    );
    assert.match(await row.innerText(), /Agua mineral/);
  });

  test('a category chip narrows the list to its products; "TODOS" reloads and lists them all', async () => {
    await waitForRequest(requests, 'GET', 'product/category');
    const loads = () => requests.filter((r) => r.path === 'product/category').length;
    const all = await page.getByTestId(/^productRow\./).count();
    await page.getByTestId('productsView').getByTestId('filterItem.4').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="productRow."]').length === 4,
    );
    assert.deepEqual(
      (await listed(page)).map((text) => text.split('\n')[0]),
      ['Rioja crianza', 'Verdejo Rueda', 'Vermut de grifo', 'Tinto de verano'],
    );
    const before = loads();
    await page.getByTestId('productsView').getByText('TODOS', { exact: true }).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="productRow."]').length === count,
      all,
    );
    assert.equal(loads(), before + 1);
  });

  test('pulling the list down reloads the catalogue, with a finger or the mouse', async () => {
    await waitForRequest(requests, 'GET', 'product/category');
    const loads = () => requests.filter((r) => r.path === 'product/category').length;
    const box = await productRow(page, 'productId: 2').boundingBox();
    assert.ok(box);
    const from = { x: box.x + 100, y: box.y + 10 };
    for (const pull of [pullWithFinger, pullWithMouse]) {
      const before = loads();
      // The overlay of the last load takes every touch while it is up.
      await page.getByTestId('loading.overlay').waitFor({ state: 'hidden' });
      await pull(page, from, 140);
      for (let waited = 0; loads() === before && waited < 3000; waited += 50) {
        await page.waitForTimeout(50);
      }
      assert.equal(loads(), before + 1, pull.name);
    }
    // The release of a pull is not a tap on the row under it.
    assert.equal(await productRow(page, 'costId 7').count(), 0);
  });
});
