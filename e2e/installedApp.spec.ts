/*
 * Checks what a browser needs to install the app, and that the installed app still opens once its
 * server is gone. The first group reads the page, its fields and its manifest on the shared
 * server. The second makes its own surroundings: a browser with a temporary profile for the
 * install check, and a separate simulator that is stopped halfway through the last test. Those two
 * tests clean up in `finally`, so a failed expectation leaves neither a browser context nor a
 * server running.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { createSimulator } from '../server/app';
import { expect, test } from './fixtures';
import { BASE_URL, CHROMIUM_ARGS, PHONE, screenshot } from './support/browser';
import { findChromium } from './support/chromium';
import { controlled } from './support/exports';
import { EXPORT_DIR } from './support/origins';
import { signInAsDemo } from './support/session';

const UNREACHABLE = 'No se puede conectar con el servidor';

/** The width and height a PNG file states in its header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

/**
 * A simulator of the test's own, serving `staticDir` at a loopback address no other test uses, so
 * that it can be stopped, or its export replaced, under the page.
 */
const ownSimulator = async (staticDir: string) => {
  const simulator = createSimulator({ staticDir });
  const url = new URL(BASE_URL);
  // Only the host differs from BASE_URL, so the port must be written out there: `url.port` is
  // empty for a scheme's default port, and `Number('')` is 0. Another host is also another origin,
  // with storage and workers of its own.
  url.hostname = '127.0.0.3';
  await simulator.listen(Number(url.port), url.hostname);
  return { url: url.toString(), stop: () => simulator.close() };
};

test.describe('the page', () => {
  test('is in Spanish, titled and coloured, and every file it names is there', async ({ page }) => {
    const missing: string[] = [];
    // The listener has to be in place before the reload, or the responses of the load would go by
    // uncounted.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.reload();
    await expect(page.getByLabel('Email')).toBeVisible();

    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page).toHaveTitle('Mirsel TPV Comandas');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#29abe2');
    // The waiter may still zoom the page in.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      'width=device-width, initial-scale=1',
    );

    // The `href` property, unlike the attribute, is resolved to a full address, which `new
    // URL(href)` below needs.
    const named = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(named.map((href) => new URL(href).pathname).sort()).toEqual([
      '/apple-touch-icon.png',
      '/favicon.ico',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ]);
    // A browser need not fetch icons or the manifest when it loads a page, so a broken one might
    // never reach `missing`. Each is asked for outright.
    for (const href of named) {
      expect((await page.request.get(href)).status(), href).toBe(200);
    }
    expect(missing).toEqual([]);
  });

  test('no field takes the focus by zooming the page in: none has text under 16 px', async ({
    page,
  }) => {
    // Gives the offending fields rather than a count, so that a failure names them by label or,
    // failing that, placeholder. `parseFloat` drops the unit: "15.5px" becomes 15.5 and is listed,
    // "16px" becomes 16 and is not.
    const smallFields = () =>
      page.locator('input, textarea').evaluateAll((fields) =>
        fields
          .map((field) => ({
            field: field.getAttribute('aria-label') ?? field.getAttribute('placeholder'),
            px: parseFloat(getComputedStyle(field).fontSize),
          }))
          .filter(({ px }) => px < 16),
      );
    await expect(page.getByLabel('Email')).toBeVisible();
    expect(await smallFields()).toEqual([]);
    // Every tab is drawn at once: the configuration's and the filters' fields are all there.
    await signInAsDemo(page);
    // Guards the check below, which would also pass if no fields had been drawn.
    expect(await page.locator('input, textarea').count()).toBeGreaterThan(3);
    expect(await smallFields()).toEqual([]);
  });

  test('names a manifest for installing the app, with icons of the sizes it states', async ({
    page,
  }) => {
    const answer = await page.request.get('/manifest.webmanifest');
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Mirsel TPV Comandas',
      short_name: 'Comandas',
      lang: 'es',
      display: 'standalone',
      start_url: '/',
      theme_color: '#29abe2',
    });

    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const picture = await page.request.get(icon.src);
      expect(picture.headers()['content-type'], icon.src).toBe('image/png');
      // A PNG opens with an 8-byte signature, then the length and type of its first chunk, 4 bytes
      // each, so the width starts at byte 16 and the height at byte 20. A 180 px square picture
      // listed as 192x192 would give "180x180" and fail.
      expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
    }
  });
});

test.describe('the installed app', () => {
  test('installs in Chromium: its worker takes the page and nothing stands in the way', async () => {
    // Chromium tells whether a page can be installed only outside its private windows, which every
    // context of the test runner is: a browser with a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'installed-app-'));
    // A context launched here takes nothing from the runner's configuration, so the phone
    // settings, the executable and the arguments are all passed by hand.
    const context = await chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(BASE_URL);
      await expect(page.getByLabel('Email')).toBeVisible();
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    } finally {
      // The browser goes first, since it keeps files of the profile in use until it has closed.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('with the server down, a reload opens the last screen with what it held, and says so', async ({
    browser,
  }) => {
    const server = await ownSimulator(EXPORT_DIR);
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      await signInAsDemo(page);
      // Table 2 holds the unpaid order 101.
      await page.getByTestId('tableCard.2').click();
      const details = page.getByTestId('screen.TableDetails');
      await expect(details.getByText('COMANDA Nº:')).toBeVisible();
      await expect(page.getByTestId('loading.overlay')).toBeHidden();
      const lines = await details.locator('[data-testid$=".quantity"]').allTextContents();
      // The same selector is compared after the reload; two empty lists would be equal and prove
      // nothing.
      expect(lines.length).toBeGreaterThan(0);
      // The worker must control the page before the server stops, as nothing else could answer the
      // reload.
      await controlled(page);

      await server.stop();
      await page.reload();

      await expect(page.getByText(UNREACHABLE)).toBeInViewport();
      await expect(details.getByText('101')).toBeVisible();
      expect(await details.locator('[data-testid$=".quantity"]').allTextContents()).toEqual(lines);
      await screenshot(page, 'installed-app-server-down');
      // What the app showed came from its own saved state: the worker keeps no answer of the API.
      const kept = await page.evaluate(async () => {
        // Collects the address of every request kept in any cache of this origin, whatever the
        // cache is called.
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
      // Shows that the worker did keep something, so that finding no API address among it means
      // more than an empty cache would.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.filter((url) => new URL(url).pathname.startsWith('/api'))).toEqual([]);

      // Any address of the app opens it, as a shortcut's start address with a query would.
      await page.goto(`${server.url}?origen=acceso-directo`);
      await expect(details.getByText('101')).toBeVisible();
    } finally {
      await context.close();
      // When the test passes, the server was already stopped above, so `close()` on the simulator
      // must accept a second call. This one is for a run that failed earlier.
      await server.stop();
    }
  });
});
