import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import { centreOf, finger, type Point } from './support/gestures';
import { savesIn, type SentRequest, waitForRequest } from './support/requests';
import { openTab, settled, submitSignIn } from './support/session';

// In the sample bar, Mesa 2 (table 2) holds open order 101 with 2 Cañas of draught beer
// (costId 1) and no Tercio (costId 3); Mesa 3 has no open order.
const ORDER = 101;
const CANA = 1;
const TERCIO = 3;

const editor = (page: Page) => page.getByTestId('screen.TableDetails');
const title = (page: Page) => editor(page).getByTestId('tableDetails.title');
const quantity = (page: Page, costId: number) =>
  editor(page).getByTestId(`orderLine.${costId}.quantity`).first();
const plus = (page: Page, costId: number) =>
  editor(page).getByTestId(`orderLine.${costId}.add`).first();

const openMesa2 = async (page: Page) => {
  await page.getByTestId('tableCard.2').click();
  await expect(title(page)).toHaveText('Mesa 2');
  await expect(quantity(page, CANA)).toHaveText('2 uds x 1.8€ = 3.60 €');
  await settled(page);
};

const reloadsIn = (log: readonly SentRequest[]) =>
  log.filter((request) => request.method === 'GET' && request.path === 'order/2');

const saleOf = (save: { body: { products: Record<string, unknown>[] } }, costId: number) =>
  save.body.products.find((line) => line.costId === costId);

/**
 * One finger down on `from`, held `holdMs` of the page's clock (which stands still otherwise),
 * dragged `distance` down in steps of 10 px, and lifted.
 */
const drag = async (page: Page, from: Point, distance: number, holdMs = 0) => {
  const hand = await finger(page);
  await hand.down(from);
  if (holdMs) await page.clock.runFor(holdMs);
  for (let dy = 10; dy <= distance; dy += 10) await hand.move({ x: from.x, y: from.y + dy });
  await hand.up();
  await hand.release();
};

/** The left edge of a row's text: on the row, off its buttons. */
const rowText = async (page: Page, costId: number): Promise<Point> => {
  const box = await quantity(page, costId).boundingBox();
  if (!box) throw new Error(`row ${costId} is not on the screen`);
  return { x: box.x + 10, y: box.y + box.height / 2 };
};

/** Stops the page's clock: from now on its timers run only as far as the test runs it. */
const stopClock = async (page: Page) =>
  // The page's own time: a clock the test has run goes ahead of this process's.
  page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

// Time is the behaviour here: the quiet time, a long press. With the page clock stopped, what
// goes out goes out because of what the waiter did, never because the quiet time ran out.
test.describe('nothing the waiter did is lost', () => {
  test.use({ fakeClock: true });

  test('leaving for another table sends the change at once, for its own table', async ({
    signedInPage: page,
    sent,
  }) => {
    await openMesa2(page);
    await stopClock(page);
    await plus(page, CANA).click();
    await expect(quantity(page, CANA)).toHaveText('3(+1) uds x 1.8€ = 5.40 €');
    await page.getByRole('tab', { name: /MESAS/ }).click();
    // Tapped where it stands: with time stopped the pages do not slide.
    await page.getByTestId('tableCard.3').dispatchEvent('click');

    const put = await waitForRequest(sent, 'PUT', `order/${ORDER}`);
    expect(saleOf(savesIn([put])[0], CANA)?.quantity).toBe(3);
    // The quiet time it would have waited for adds no second save.
    await page.clock.runFor(2500);
    expect(savesIn(sent)).toHaveLength(1);
    await page.clock.resume();
    await expect(page.getByText('Comanda guardada')).toBeVisible();
    // Mesa 3 shows its own empty order, whichever answer came in last.
    await expect(title(page)).toHaveText('Mesa 3');
    await expect(editor(page).getByTestId('orderBottomBar.mode')).toHaveText('Ver comanda');
    await settled(page);
    await expect(editor(page).getByTestId('orderBottomBar.total')).toHaveText('0.00 €');

    await openTab(page, /MESAS/);
    await page.getByTestId('tableCard.2').click();
    await expect(title(page)).toHaveText('Mesa 2');
    await expect(quantity(page, CANA)).toHaveText('3 uds x 1.8€ = 5.40 €');
  });

  test('a hidden page sends the waiting change at once', async ({ signedInPage: page, sent }) => {
    await openMesa2(page);
    await stopClock(page);
    await plus(page, CANA).click();
    await expect(quantity(page, CANA)).toHaveText('3(+1) uds x 1.8€ = 5.40 €');
    expect(savesIn(sent)).toHaveLength(0);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const put = await waitForRequest(sent, 'PUT', `order/${ORDER}`);
    expect(saleOf(savesIn([put])[0], CANA)?.quantity).toBe(3);
    await page.clock.runFor(2500);
    expect(savesIn(sent), 'once').toHaveLength(1);
  });

  test('a pull sends the waiting change first and reloads once it is saved', async ({
    signedInPage: page,
    sent,
  }) => {
    await openMesa2(page);
    let savedAt = 0;
    page.on('response', (response) => {
      if (response.request().method() === 'PUT') savedAt = Date.now();
    });
    const before = reloadsIn(sent).length;
    await stopClock(page);
    await plus(page, CANA).click();
    await drag(page, await rowText(page, CANA), 120);

    await expect.poll(() => reloadsIn(sent).length).toBe(before + 1);
    await page.clock.resume();
    const reload = reloadsIn(sent)[before];
    const [save] = savesIn(sent);
    expect(save, 'the waiting change went out').toBeTruthy();
    expect(reload.at, 'the reload left once the save was answered').toBeGreaterThanOrEqual(savedAt);
    expect(savedAt).toBeGreaterThan(0);
    await expect(quantity(page, CANA)).toHaveText('3 uds x 1.8€ = 5.40 €');
  });

  test('in the add view, plus held while drifting down is no pull; a pull keeps the changes', async ({
    signedInPage: page,
    sent,
  }) => {
    await openMesa2(page);
    await editor(page).getByRole('button', { name: 'Añadir productos' }).click();
    await expect(quantity(page, TERCIO)).toHaveText('2.50 €');
    await settled(page);
    const before = reloadsIn(sent).length;

    // A long press at 500 ms, then +5 at 750 and 1000 ms; the finger drifts 80 px down and lifts.
    await stopClock(page);
    await drag(page, await centreOf(page, `orderLine.${TERCIO}.add`), 80, 1100);
    await page.clock.resume();
    await expect(quantity(page, TERCIO)).toHaveText('10(+10) uds x 2.5€ = 25.00 €');
    await plus(page, CANA).click();
    await expect(quantity(page, CANA)).toHaveText('3(+1) uds x 1.8€ = 5.40 €');
    expect(reloadsIn(sent), 'the drift was no pull').toHaveLength(before);

    await drag(page, await rowText(page, CANA), 120);
    await expect.poll(() => reloadsIn(sent).length).toBe(before + 1);
    await settled(page);
    await expect(quantity(page, CANA)).toHaveText('3(+1) uds x 1.8€ = 5.40 €');
    await expect(quantity(page, TERCIO)).toHaveText('10(+10) uds x 2.5€ = 25.00 €');
    await screenshot(page, 'unsent-add-view-after-pull');
    expect(savesIn(sent), 'the add view still waits for Confirmar').toHaveLength(0);

    await editor(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Comanda guardada')).toBeVisible();
    const [save] = savesIn(sent);
    expect([saleOf(save, CANA)?.quantity, saleOf(save, TERCIO)?.quantity]).toEqual([3, 10]);
  });

  test('a token refused while editing: after signing in again the changes are back, unsent', async ({
    signedInPage: page,
    sent,
  }) => {
    await openMesa2(page);
    await control('revoke');
    await stopClock(page);
    await plus(page, CANA).click();
    await page.clock.runFor(2000);
    await expect(page.getByText('Usuario no autorizado')).toBeVisible();
    await page.clock.resume();
    await expect(page.getByLabel('Email')).toBeVisible();
    // The automatic save was refused, at its reading or at its sending.
    const refused = savesIn(sent).length;

    await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
    await expect(title(page)).toHaveText('Mesa 2');
    await expect(quantity(page, CANA)).toHaveText('3(+1) uds x 1.8€ = 5.40 €');
    await settled(page);
    await screenshot(page, 'unsent-after-sign-in');
    // Longer than the quiet time: nothing goes out until the waiter confirms.
    await stopClock(page);
    await page.clock.runFor(2500);
    expect(savesIn(sent)).toHaveLength(refused);
    await page.clock.resume();

    await editor(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Comanda guardada')).toBeVisible();
    expect(savesIn(sent)).toHaveLength(refused + 1);
    expect(saleOf(savesIn(sent)[refused], CANA)?.quantity).toBe(3);
  });
});
