import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { keepUnsentCana } from './support/storage';
import { seriousFindings } from './support/axe';
import { DEMO_USER, PHONE, screenshot } from './support/browser';
import {
  controlled,
  newerWaiting,
  ownExport,
  startedBundle,
  type OwnExport,
} from './support/exports';
import { signInAsDemo } from './support/session';

// In the sample bar table 2 holds order 101 with 2 x Caña (costId 1, line 1007).
const CANA = 1;

const contexts: BrowserContext[] = [];

/** A page of its own context on the test's own export, open on the sign-in screen. */
const openOn = async (browser: Browser, served: OwnExport) => {
  const context = await browser.newContext(PHONE);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(served.url);
  await expect(page.getByLabel('Email')).toBeVisible();
  await controlled(page);
  return page;
};

/**
 * The entry script of each document that draws the app in `page` from its next navigation on: a
 * version that hands the page over to a newer one draws nothing.
 */
const drawsOf = async (page: Page) => {
  const draws: string[] = [];
  await page.exposeFunction('noteDraw', (bundle: string) => void draws.push(bundle));
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('input')) return;
      observer.disconnect();
      const script = document.querySelector('script[src*="/_expo/static/js/web/index-"]');
      void (window as unknown as { noteDraw: (bundle: string) => void }).noteDraw(
        script?.getAttribute('src') ?? '',
      );
    }).observe(document, { childList: true, subtree: true });
  });
  return draws;
};

const openAnother = async (page: Page, url: string) => {
  const other = await page.context().newPage();
  await other.goto(url);
  await expect(other.getByLabel('Email')).toBeVisible();
  return other;
};

/** The browser looks for a newer export, as it does by itself now and then. */
const lookForNewer = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.ready).update();
  });

test.describe('a new export', () => {
  let served: OwnExport;
  test.beforeEach(async () => {
    served = await ownExport();
  });
  test.afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    await served.remove();
  });

  test('served while the app is open shows at the very next start, drawn by it alone', async ({
    browser,
  }) => {
    let page = await openOn(browser, served);
    const context = page.context();
    const next = await served.serveNext();
    await page.close();

    page = await context.newPage();
    const draws = await drawsOf(page);
    await page.goto(served.url);
    await expect(page.getByLabel('Email')).toBeVisible();
    expect(await startedBundle(page)).toMatch(new RegExp(`${next}$`));
    expect(draws.map((bundle) => bundle.endsWith(next))).toEqual([true]);
  });

  test('waiting at a start takes the page before it draws, unless another page runs the old one', async ({
    browser,
  }) => {
    const one = await openOn(browser, served);
    const other = await openAnother(one, served.url);
    const first = await startedBundle(one);
    const next = await served.serveNext();
    await lookForNewer(other);
    await newerWaiting(other);

    // The first page still runs the old export, whose files must stay whole under it.
    await other.reload();
    await expect(other.getByLabel('Email')).toBeVisible();
    expect(await startedBundle(other)).toBe(first);
    await signInAsDemo(one);
    expect(await startedBundle(one)).toBe(first);

    // Alone now: its next start is the new export's, drawn by it alone.
    await one.close();
    const draws = await drawsOf(other);
    await other.reload();
    await expect(other.getByLabel('Email')).toBeVisible();
    expect(await startedBundle(other)).toMatch(new RegExp(`${next}$`));
    expect(draws.map((bundle) => bundle.endsWith(next))).toEqual([true]);
  });

  test('with a change waiting, the old version sends it, then offers the new one', async ({
    browser,
  }) => {
    const page = await openOn(browser, served);
    await signInAsDemo(page);
    const first = await startedBundle(page);
    const next = await served.serveNext();
    await lookForNewer(page);
    await newerWaiting(page);

    await keepUnsentCana(page, DEMO_USER);
    await page.reload();
    await expect(page.getByTestId('tableCard.2')).toBeVisible();
    expect(await startedBundle(page)).toBe(first);

    const offer = page.getByTestId('newVersion.offer');
    await expect(offer).toContainText('Hay una versión nueva', { timeout: 15_000 });
    // Offered once the change has gone, not before.
    const canas = served.backEnd
      .activeOrder(2)
      .order.products.filter((line) => line.costId === CANA)
      .map((line) => line.quantity);
    expect(canas).toEqual([3]);
    await screenshot(page, 'new-version-offer');
    expect(await seriousFindings(page)).toEqual([]);
    const button = await offer.getByRole('button', { name: 'Actualizar' }).boundingBox();
    expect(Math.min(button!.width, button!.height)).toBeGreaterThanOrEqual(44);

    await offer.getByRole('button', { name: 'Actualizar' }).click();
    await expect
      .poll(() => startedBundle(page).catch(() => undefined))
      .toMatch(new RegExp(`${next}$`));
    await expect(page.getByTestId('tableCard.2')).toBeVisible();
    await expect(offer).toHaveCount(0);
  });
});
