import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, apiToken } from './support/api';
import { screenshot } from './support/browser';
import { pullWithFinger, pullWithMouse } from './support/gestures';
import { type SentRequest, waitForRequest } from './support/requests';
import { steady } from './support/screen';
import { settled } from './support/session';

/** A row of the products list by its key ("productId: 1", "costId 3"). */
const productRow = (page: Page, key: string) => page.getByTestId(`productRow.${key}`);
const rows = (page: Page) => page.getByTestId(/^productRow\./);

const listed = (page: Page) => rows(page).allInnerTexts();

/** How many products the simulator's catalogue holds: the list shows one row for each. */
const catalogueSize = async (): Promise<number> => {
  const { categories } = (await apiGet('product/category', await apiToken())) as {
    categories: { products: { productId: number }[] }[];
  };
  return new Set(categories.flatMap((c) => c.products.map((p) => p.productId))).size;
};

/**
 * Every row of the catalogue as it reads, from the top of the list to its end. The list holds only
 * the rows near what it shows, so it is scrolled through a screen at a time, and each row is read
 * as it is drawn; it is left at the top again.
 */
const everyRow = async (page: Page): Promise<string[]> => {
  const size = await catalogueSize();
  const read = new Map<string, string>();
  // Each row's key and text taken together, while the list cannot change in between.
  const readDrawn = async () => {
    const drawn = await rows(page).evaluateAll((each) =>
      each.map((row) => [row.getAttribute('data-testid') ?? '', (row as HTMLElement).innerText]),
    );
    for (const [key, text] of drawn) if (!read.has(key)) read.set(key, text);
  };
  // Scrolls the list's box to `top`, and tells whether a row is drawn at the bottom of its view
  // and whether the list is at its end.
  const scrollTo = (top: number | null) =>
    rows(page)
      .first()
      .evaluate((row, to) => {
        let box = row.parentElement;
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        if (!box) throw new Error('the products list does not scroll');
        if (to !== null) box.scrollTop = to;
        const view = box.getBoundingClientRect();
        const seen = document.elementFromPoint(view.left + view.width / 2, view.bottom - 2);
        return {
          drawn: Boolean(seen?.closest('[data-testid^="productRow."]')),
          end: box.scrollTop + box.clientHeight >= box.scrollHeight - 1,
        };
      }, top);
  // Less than a screen at a time, so that no row is passed over unread.
  for (let top = 0; ; top += 400) {
    const { end } = await scrollTo(top);
    if (end) {
      await expect
        .poll(async () => {
          await readDrawn();
          return read.size;
        })
        .toBe(size);
      break;
    }
    await expect.poll(async () => (await scrollTo(null)).drawn).toBe(true);
    await readDrawn();
  }
  await scrollTo(0);
  await expect(productRow(page, 'productId: 1')).toBeVisible();
  // Read down the list, each row once: in the order of the list.
  return [...read.values()];
};

/** Every row of the list from its top, once it holds as many as the catalogue has products. */
const showsEveryRow = async (page: Page, all: readonly string[]) => {
  await expect(productRow(page, 'productId: 1')).toBeVisible();
  expect(await everyRow(page)).toEqual(all);
};

const catalogueLoads = (sent: readonly SentRequest[]) =>
  sent.filter((r) => r.path === 'product/category').length;

test.describe('products tab', () => {
  test.use({ startTab: /PRODUCTOS/ });
  test.beforeEach(async ({ signedInPage: page }) => {
    await expect(productRow(page, 'productId: 1')).toBeVisible();
  });

  test('shows the categories and each product with its prices', async ({ signedInPage: page }) => {
    const tab = page.getByTestId('productsView');
    for (const name of ['TODOS', 'Cervezas', 'Refrescos', 'Postres']) {
      await expect(tab.getByText(name, { exact: true }).first()).toBeVisible();
    }
    const first = productRow(page, 'productId: 1');
    await expect(first).toHaveText(/Cerveza de barril\s*1\.8 - 4\.15\s€/);
    await expect(productRow(page, 'productId: 3')).toHaveText(/Cerveza tostada\s*2\.8 - 3\.1\s€/);
    // The shared rounded look reaches the row, its own box, in the web build.
    const look = await first.evaluate((row) => {
      const style = getComputedStyle(row);
      return [style.borderRadius, style.paddingLeft];
    });
    expect(look).toEqual(['5px', '5px']);
    // The row of chips grows open: the picture waits until it is.
    await steady(tab.getByTestId('filterBar'));
    await screenshot(page, 'products');
  });

  test('a search narrows the list, one that matches nothing says so, and emptying it shows everything again', async ({
    signedInPage: page,
  }) => {
    const all = await everyRow(page);
    await page.getByTestId('productsView').getByRole('textbox').fill('BRAVAS');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toHaveText([/Patatas bravas\s*3\.75 - 7\.15\s€/]);
    await page.getByTestId('productsView').getByRole('textbox').fill('tortilla de camarones');
    await expect(page.getByText('No hay produtos')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await page.getByTestId('productsView').getByRole('textbox').fill('');
    await showsEveryRow(page, all);
  });

  test('a product with several formats opens into its formats by price and closes again', async ({
    signedInPage: page,
  }) => {
    const row = productRow(page, 'productId: 1');
    await row.click();
    await expect(productRow(page, 'costId 1')).toBeVisible();
    const texts = (await listed(page)).slice(0, 7);
    expect(texts.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Cerveza de barril 1.8 - 4.15 €',
      'Caña (Salón) 1.8 €',
      'Caña (Terraza) 2 €',
      'Tercio (Salón) 2.5 €',
      'Tercio (Terraza) 2.75 €',
      'Jarra (Salón) 3.75 €',
      'Jarra (Terraza) 4.15 €',
    ]);
    await settled(page);
    await screenshot(page, 'products-expanded');
    await row.click();
    await expect(productRow(page, 'costId 1')).toHaveCount(0);
    await expect(rows(page).nth(1)).toHaveText(/Clara con limón/);
  });

  test('a tap on a product further down opens it at the top of the list', async ({
    signedInPage: page,
  }) => {
    // Every tab is drawn at once: the orders tab has a filter bar of its own.
    const bar = page.getByTestId('productsView').getByTestId('filterBar');
    const row = productRow(page, 'productId: 8');
    await row.click();
    await expect(productRow(page, 'costId 21')).toBeVisible();
    // The list starts below the bar, wherever the bar's opening growth has brought it.
    const gap = async () => {
      const [list, at] = await Promise.all([bar.boundingBox(), row.boundingBox()]);
      return list && at ? Math.abs(at.y - (list.y + list.height)) : Infinity;
    };
    await expect.poll(gap).toBeLessThan(2);
    await expect(row).toHaveText(/Agua mineral/);
  });

  test('a category chip narrows the list to its products; "TODOS" reloads and lists them all', async ({
    signedInPage: page,
    sent,
  }) => {
    await waitForRequest(sent, 'GET', 'product/category');
    const all = await everyRow(page);
    await page.getByTestId('productsView').getByTestId('filterItem.4').click();
    await expect(rows(page)).toHaveCount(4);
    expect((await listed(page)).map((text) => text.split('\n')[0])).toEqual([
      'Rioja crianza',
      'Verdejo Rueda',
      'Vermut de grifo',
      'Tinto de verano',
    ]);
    const before = catalogueLoads(sent);
    await page.getByTestId('productsView').getByText('TODOS', { exact: true }).click();
    await showsEveryRow(page, all);
    expect(catalogueLoads(sent)).toBe(before + 1);
  });

  test('pulling the list down reloads the catalogue, with a finger or the mouse', async ({
    signedInPage: page,
    sent,
  }) => {
    await waitForRequest(sent, 'GET', 'product/category');
    const box = await productRow(page, 'productId: 2').boundingBox();
    expect(box).toBeTruthy();
    const from = { x: box!.x + 100, y: box!.y + 10 };
    for (const pull of [pullWithFinger, pullWithMouse]) {
      const before = catalogueLoads(sent);
      // The overlay of the last load takes every touch while it is up.
      await settled(page);
      await pull(page, from, 140);
      await expect
        .poll(() => catalogueLoads(sent), { timeout: 3000, message: pull.name })
        .toBe(before + 1);
    }
    // The release of a pull is not a tap on the row under it.
    await expect(productRow(page, 'costId 7')).toHaveCount(0);
  });
});
