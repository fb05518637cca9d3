// Start-up figures of the web export: its gzipped JavaScript; the sign-in screen's cold start; and
// the restored start, a signed-in waiter reopening the app, to the first table card drawn with the
// simulator behind it. Both starts are timed in Chromium with the CPU slowed down 4 times, each
// round alternating with an empty Expo app, whose start is the yardstick, as the template exports
// it and with the eager-compile hint of the app's own bundles.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { createSimulator } from '../../server/app';
import { DEFAULT_DEMO_PASSWORD } from '../../server/data';
import { serveStatic } from '../../server/static';
import { expoExport, markForEagerCompile } from '../exportWeb';
import { writeEmptyApp } from './emptyApp';
import { fillDemoCredentials, noLoading, PHONE, signInButton } from './signIn';
import { median, spread } from './stats';
import { appExport } from './webExport';

const root = path.resolve(__dirname, '..', '..');
// On a shared machine one start can take twice as long as the next; with 15 rounds the medians
// still moved by a fifth from one run to the next, so more are taken.
const ROUNDS = 21;
const CPU_SLOWDOWN = 4;

/** Gzipped bytes (level 9) of each JavaScript file of an export, the entry first. */
function gzippedJs(outDir: string): { name: string; bytes: number }[] {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({
      name: name.replace(/-[0-9a-f]+\.js$/, ''),
      bytes: gzipSync(readFileSync(path.join(jsDir, name)), { level: 9 }).length,
    }))
    .sort((a, b) => Number(b.name === 'index') - Number(a.name === 'index'));
}

const total = (files: { bytes: number }[]) => files.reduce((sum, file) => sum + file.bytes, 0);

const serve = (dir: string): Promise<{ server: Server; url: string }> =>
  new Promise((ready) => {
    const server = createServer((req, res) => {
      serveStatic(req, res, dir).catch(() => res.destroy());
    });
    server.listen(0, '127.0.0.1', () =>
      ready({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    );
  });

// Set before any script of the page runs: notes when the app puts its first text in its root (the
// page's own <noscript> text does not count), and when the first table card is in the page.
const PROBE = `
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!window.__firstText && root && root.textContent.trim()) window.__firstText = performance.now();
    if (document.querySelector('[data-testid^="tableCard."]')) {
      window.__firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** What a signed-in waiter's browser holds for the app. */
type SavedStorage = Readonly<{ local: Record<string, string>; session: Record<string, string> }>;

// Puts the saved storage back before the app's scripts run, as a reopened tab has it.
const seedStorage = (saved: SavedStorage) => `
  (() => {
    const saved = ${JSON.stringify(saved)};
    for (const [key, value] of Object.entries(saved.local)) localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(saved.session)) sessionStorage.setItem(key, value);
  })();
`;

/** Milliseconds from the start of navigation to `mark`, in a fresh, throttled page. */
async function startTime(
  browser: Browser,
  url: string,
  mark: '__firstText' | '__firstCard',
  saved?: SavedStorage,
): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (saved) await page.addInitScript(seedStorage(saved));
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (name) => (window as unknown as Record<string, number | undefined>)[name],
      mark,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Signs the demo waiter in and gives what the browser then holds, once it has been written. */
async function signedInStorage(browser: Browser, url: string): Promise<SavedStorage> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await fillDemoCredentials(page);
    await signInButton(page).click();
    await page.locator('[data-testid^="tableCard."]').first().waitFor();
    await noLoading(page);
    await page.waitForFunction(() =>
      (localStorage.getItem('persist:root') ?? '').includes('tableId'),
    );
    // Kept as text: the script runner renames functions in a way the page cannot run.
    return (await page.evaluate(`(() => {
      const entries = (storage) =>
        Object.fromEntries(Object.keys(storage).map((key) => [key, storage.getItem(key)]));
      return { local: entries(localStorage), session: entries(sessionStorage) };
    })()`)) as SavedStorage;
  } finally {
    await context.close();
  }
}

const ratioLine = (name: string, app: number[], empty: number[]) => {
  const ratios = app.map((ms, i) => ms / empty[i]);
  const appMs = median(app);
  const emptyMs = median(empty);
  return (
    `${name}: ${Math.round(appMs)} ms (empty app ${Math.round(emptyMs)} ms, ratio ` +
    `${(appMs / emptyMs).toFixed(2)}; ${app.length} rounds: ${spread(app)} ms, empty app ` +
    `${spread(empty)} ms, ratios ${spread(ratios, 2)})`
  );
};

const hintedLine = (name: string, app: number[], hinted: number[]) => {
  const ratios = app.map((ms, i) => ms / hinted[i]);
  return (
    `${name} vs hinted: ratio ${(median(app) / median(hinted)).toFixed(2)} (hinted empty app ` +
    `${Math.round(median(hinted))} ms; ${app.length} rounds: ${spread(hinted)} ms, ratios ` +
    `${spread(ratios, 2)})`
  );
};

/** The list turned left by `by` places, so each entry takes every place in turn. */
const rotated = <T>(list: readonly T[], by: number): T[] => {
  const shift = ((by % list.length) + list.length) % list.length;
  return [...list.slice(shift), ...list.slice(0, shift)];
};

export async function startupBench(): Promise<string[]> {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));
  const servers: Server[] = [];
  try {
    const appOut = await appExport();
    const emptyDir = writeEmptyApp(path.join(work, 'empty'), path.join(root, 'node_modules'));
    const emptyOut = path.join(work, 'empty-dist');
    await expoExport({ platform: 'web', projectDir: emptyDir, outDir: emptyOut, clear: true });
    // The same empty app opened with the eager-compile hint the app's bundles carry.
    const hintedOut = path.join(work, 'hinted-dist');
    cpSync(emptyOut, hintedOut, { recursive: true });
    markForEagerCompile(hintedOut);

    const appFiles = gzippedJs(appOut);
    const appBytes = total(appFiles);
    const emptyBytes = total(gzippedJs(emptyOut));
    const chunks = appFiles.map((file) => `${file.name} ${file.bytes}`).join(', ');
    const lines = [
      `bundle: ${Math.round(appBytes / 1024)} KiB (${appBytes} B gzipped: ${chunks}; empty app ` +
        `${Math.round(emptyBytes / 1024)} KiB, ratio ${(appBytes / emptyBytes).toFixed(2)})`,
    ];

    const executablePath = findChromium();
    if (!executablePath)
      return [...lines, 'cold start: skipped (no Chromium on PATH or CHROMIUM_PATH)'];
    // The app is served by the simulator, so a restored start finds its back-end.
    const simulator = createSimulator({ staticDir: appOut, demoPassword: DEFAULT_DEMO_PASSWORD });
    const { port } = await simulator.listen(0, '127.0.0.1');
    const appUrl = `http://127.0.0.1:${port}/`;
    const empty = await serve(emptyOut);
    const hinted = await serve(hintedOut);
    servers.push(empty.server, hinted.server);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const saved = await signedInStorage(browser, appUrl);
      // One discarded round warms the browser up.
      await startTime(browser, appUrl, '__firstText');
      await startTime(browser, appUrl, '__firstCard', saved);
      await startTime(browser, empty.url, '__firstText');
      await startTime(browser, hinted.url, '__firstText');
      // Each round starts the app and both empty apps, their order turned by one every round, so
      // that a drift of the machine's load, or a start's wake on the next one, falls on all alike.
      // The empty apps have no signed-in state: their start beside a restored one is a cold one.
      const cold = { app: [] as number[], empty: [] as number[], hinted: [] as number[] };
      const restored = { app: [] as number[], empty: [] as number[], hinted: [] as number[] };
      for (let i = 0; i < ROUNDS; i += 1) {
        const starts: [number[], () => Promise<number>][] = [
          ...rotated<[number[], () => Promise<number>]>(
            [
              [cold.empty, () => startTime(browser, empty.url, '__firstText')],
              [cold.hinted, () => startTime(browser, hinted.url, '__firstText')],
              [cold.app, () => startTime(browser, appUrl, '__firstText')],
            ],
            i,
          ),
          ...rotated<[number[], () => Promise<number>]>(
            [
              [restored.empty, () => startTime(browser, empty.url, '__firstText')],
              [restored.hinted, () => startTime(browser, hinted.url, '__firstText')],
              [restored.app, () => startTime(browser, appUrl, '__firstCard', saved)],
            ],
            i,
          ),
        ];
        for (const [into, start] of starts) into.push(await start());
      }
      lines.push(ratioLine('cold start', cold.app, cold.empty));
      lines.push(hintedLine('cold start', cold.app, cold.hinted));
      lines.push(ratioLine('restored start', restored.app, restored.empty));
      lines.push(hintedLine('restored start', restored.app, restored.hinted));
    } finally {
      await browser.close();
      await simulator.close();
    }
    return lines;
  } finally {
    servers.forEach((server) => server.close());
    rmSync(work, { recursive: true, force: true });
  }
}
