/*
 * Checks in a browser that text stays legible on coloured grounds and that long names are
 * shortened without hiding what tells rows apart. Contrast is judged by helpers that list the
 * texts too faint to read, so an empty result is the passing one, while clipping is judged by
 * comparing boxes and scroll sizes. Each test first narrows or opens a list, waits for it to
 * settle, and then measures, because the measurements are taken once and do not retry. The
 * signed-in tests share a ready page; the password toggle and the altered catalogue start from a
 * page that has not signed in yet.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { withCatalogue } from './support/answers';
import { screenshot } from './support/browser';
import { contrastOnWhite, drawnTexts, faintTexts } from './support/contrast';
import { formShown, openTab, settled, signInAsDemo } from './support/session';

/**
 * Compared as plain strings with the colours that drawnTexts reports, so the spacing and the rgb()
 * form matter. The dark ink is not pure black.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(35, 31, 32)';

/**
 * Looked up with exact matching, so it has to equal the catalogue's name character for character.
 */
const BURGER = 'Hamburguesa de buey gallego con queso de cabra y cebolla caramelizada';

/** The faint texts of every element `list` finds, each list of them under its element's text. */
const faintIn = async (list: Locator) => {
  const found: Record<string, unknown> = {};
  // all() takes the elements present at this moment without waiting, so the list must already be
  // in its final state. No matches give an empty record, the same as no faint text.
  for (const element of await list.all()) {
    const faint = await faintTexts(element);
    if (faint.length > 0) found[await element.innerText()] = faint;
  }
  return found;
};

/** Whether `inner` lies wholly inside `outer`, to the half pixel. */
const within = async (inner: Locator, outer: Locator) => {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  // boundingBox gives null for an element that is not visible, which counts as not being inside.
  // Otherwise, with an outer box from 10 to 110, an inner one from 9.6 to 110.4 still passes.
  if (!a || !b) return false;
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
};

/** Whether a text is drawn cut short: wider or taller than the box that shows it. */
const cutShort = (text: Locator) =>
  text.evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);

test.describe('text on colours from the back-end', () => {
  test('product rows take white on dark category colours and black on light ones, and reach AA', async ({
    signedInPage: page,
  }) => {
    await openTab(page, /PRODUCTOS/);
    const products = page.getByTestId('productsView');
    const rows = products.getByTestId(/^productRow\./);
    const inks = new Set<string>();
    // Beers in amber, wines in burgundy, burgers in a dark teal, soft drinks in a red.
    for (const search of ['cerveza', 'rioja', 'hamburguesa', 'refresco']) {
      await products.getByRole('textbox').fill(search);
      // The list narrows once the search text has rested.
      await expect
        .poll(async () =>
          (await rows.allInnerTexts()).every((text) => text.toLowerCase().includes(search)),
        )
        .toBe(true);
      expect(await faintIn(rows), search).toEqual({});
      // Every row found is checked for contrast, but the inks are gathered from the first row of
      // each search.
      for (const text of await drawnTexts(rows.first())) inks.add(text.color);
    }
    // Sorted on both sides because a set keeps the order in which colours were met. A third ink
    // fails this as surely as a missing one.
    expect([...inks].sort()).toEqual([BLACK, WHITE].sort());
  });

  test('a chosen chip, the table cards and a line at another tariff reach AA', async ({
    signedInPage: page,
  }) => {
    expect(await faintIn(page.getByTestId(/^tableCard\.\d+$/))).toEqual({});

    // Table 5 has a drink brought in from the terrace, at the terrace's tariff.
    await page.getByTestId('tableCard.5').click();
    const details = page.getByTestId('screen.TableDetails');
    await expect(details).toBeVisible();
    await settled(page);
    const terrace = details.getByTestId(/^orderLine\.\d+$/).filter({ hasText: '(Terraza)' });
    // Settles that there is a line to measure; with none, the contrast check below would pass on
    // an empty list.
    await expect(terrace).toHaveCount(1);
    expect(await faintIn(terrace)).toEqual({});
    await screenshot(page, 'readable-tariff-chip');

    await openTab(page, /PRODUCTOS/);
    const bar = page.getByTestId('productsView').getByTestId('filterBar');
    await bar.getByRole('button', { name: 'Más filtros' }).click();
    await bar.getByTestId('filterItem.4').click();
    await expect(bar).toHaveCSS('height', '50px');
    // The wines' burgundy, at 0.3 over the chip's ground.
    await expect(bar.getByTestId('filterItem.4.ground')).toHaveCSS(
      'background-color',
      'rgba(123, 45, 67, 0.3)',
    );
    // The pattern ends after the digits, so it takes the chips themselves and not inner parts such
    // as filterItem.4.ground.
    expect(await faintIn(bar.getByTestId(/^filterItem\.\d+$/))).toEqual({});
  });
});

test("the password toggle's picture stands out from the white screen by 3:1 at least", async ({
  page,
}) => {
  await formShown(page);
  const toggle = page.getByRole('button', { name: 'Mostrar contraseña' });
  // The web build tints a picture with a flood of its colour.
  const tint = await toggle.locator('feFlood').getAttribute('flood-color');
  // A missing attribute reads as null, and the "!" below is erased at run time, so it is ruled out
  // here.
  expect(tint).not.toBeNull();
  expect(await contrastOnWhite(page, tint!)).toBeGreaterThanOrEqual(3);
});

test.describe('long names', () => {
  test('a product row cuts a long name, keeps it whole for screen readers and clips none of its texts', async ({
    signedInPage: page,
  }) => {
    await openTab(page, /PRODUCTOS/);
    const products = page.getByTestId('productsView');
    await products.getByRole('textbox').fill('hamburguesa');
    const rows = products.getByTestId(/^productRow\./);
    await expect(rows).toHaveCount(2);

    const burger = rows.first();
    const name = burger.getByText(BURGER, { exact: true });
    await expect(name).toBeVisible();
    // The exact match above found the full name in the page while its box is too small for it: the
    // cut is visual and the text itself stays whole.
    expect(await cutShort(name), 'the name ends in an ellipsis').toBe(true);
    await expect(burger.getByText('9.5 - 13.75 €')).toBeVisible();
    for (const text of await burger.locator('[dir="auto"]').all()) {
      expect(await within(text, burger), await text.innerText()).toBe(true);
    }

    // Opened, its three formats at both tariffs: six rows, each of its own.
    await burger.click();
    const formats = products.getByTestId(/^productRow\.costId /);
    await expect(formats).toHaveCount(6);
    const shown = await formats.allInnerTexts();
    // Two formats that read alike would collapse into one entry and give 5.
    expect(new Set(shown).size).toBe(6);
    for (const row of await formats.all()) {
      for (const text of await row.locator('[dir="auto"]').all()) {
        expect(await within(text, row), await text.innerText()).toBe(true);
        expect(await cutShort(text), await text.innerText()).toBe(false);
      }
    }
    await settled(page);
    await screenshot(page, 'readable-long-product-names');
  });

  test('order lines of one long-named product show each its format; a line too wide still scrolls sideways', async ({
    page,
  }) => {
    const LONG_FORMAT = 'Con patatas fritas caseras, ensalada de la huerta y salsa brava';
    // The catalogue is altered before signing in, so that the app's first load already carries the
    // long format name. The rows are changed in place.
    await withCatalogue(page, (rows) => {
      for (const row of rows) if (row.formatName === 'Con patatas') row.formatName = LONG_FORMAT;
    });
    await signInAsDemo(page);
    // A free table opens on the catalogue.
    await page.getByTestId('tableCard.1').click();
    const details = page.getByTestId('screen.TableDetails');
    await expect(details).toBeVisible();
    await settled(page);
    await details.getByRole('textbox').fill('buey');
    const lines = details.getByTestId(/^orderLine\.\d+$/);
    // One line for each format: the table lists a single tariff, where the products tab shows six
    // rows for both.
    await expect(lines).toHaveCount(3);

    for (const format of ['Sencilla', 'Doble']) {
      const line = lines.filter({ hasText: `(${format})` });
      const name = line.getByText(BURGER, { exact: true });
      expect(await cutShort(name), `${format}: the name ends in an ellipsis`).toBe(true);
      // The box that scrolls is two levels above the name, so a change in the row's nesting breaks
      // this lookup.
      const scroll = name.locator('xpath=../..');
      expect(await within(line.getByText(`(${format})`), scroll), `${format} in view`).toBe(true);
      await expect(line.getByTestId(/\.quantity$/)).toBeVisible();
      // The buttons name the line in full.
      await expect(
        line.getByRole('button', { name: `Añadir una unidad de ${BURGER} (${format})` }),
      ).toBeVisible();
    }
    await screenshot(page, 'readable-long-order-lines');

    // Format wider than the row: the line scrolls sideways under a sideways wheel.
    const wide = lines.filter({ hasText: LONG_FORMAT });
    const scroll = wide.getByText(BURGER, { exact: true }).locator('xpath=../..');
    expect(await scroll.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const box = await scroll.boundingBox();
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put at the
    // middle of the scrolling box.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(120, 0);
    // The wheel call returns without waiting for the scrolling to happen, hence the poll.
    await expect.poll(() => scroll.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });
});
