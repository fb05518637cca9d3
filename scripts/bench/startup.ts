// Start-up figures of the web export: its gzipped JavaScript, and the sign-in screen's cold start
// next to an empty Expo app's, both in one run (Chromium, CPU slowed down 4 times, median of 9).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../server/static';
import { expoExport, exportWeb } from '../exportWeb';
import { writeEmptyApp } from './emptyApp';

const root = path.resolve(__dirname, '..', '..');
const RUNS = 9;
const CPU_SLOWDOWN = 4;

/** Gzipped bytes (level 9) of the JavaScript files of an export. */
function gzippedJs(outDir: string): number {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce(
      (sum, name) => sum + gzipSync(readFileSync(path.join(jsDir, name)), { level: 9 }).length,
      0,
    );
}

const serve = (dir: string): Promise<{ server: Server; url: string }> =>
  new Promise((ready) => {
    const server = createServer((req, res) => {
      serveStatic(req, res, dir).catch(() => res.destroy());
    });
    server.listen(0, '127.0.0.1', () =>
      ready({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    );
  });

// Set before any script of the page runs: notes when the app puts its first text in its root
// (the page's own <noscript> text does not count).
const FIRST_TEXT_PROBE = `
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && root.textContent.trim()) {
      window.__firstText = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** Milliseconds from the start of navigation to the first text, in a fresh, throttled page. */
async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(FIRST_TEXT_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function startupBench(): Promise<string[]> {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));
  const servers: Server[] = [];
  try {
    const appOut = path.join(work, 'app');
    await exportWeb({ outDir: appOut });
    const emptyDir = writeEmptyApp(path.join(work, 'empty'), path.join(root, 'node_modules'));
    const emptyOut = path.join(work, 'empty-dist');
    await expoExport({ platform: 'web', projectDir: emptyDir, outDir: emptyOut });

    const appBytes = gzippedJs(appOut);
    const emptyBytes = gzippedJs(emptyOut);
    const lines = [
      `bundle: ${Math.round(appBytes / 1024)} KiB (empty app ${Math.round(emptyBytes / 1024)} KiB, ratio ${(appBytes / emptyBytes).toFixed(2)})`,
    ];

    const executablePath = findChromium();
    if (!executablePath)
      return [...lines, 'cold start: skipped (no Chromium on PATH or CHROMIUM_PATH)'];
    const app = await serve(appOut);
    const empty = await serve(emptyOut);
    servers.push(app.server, empty.server);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      // One discarded round warms the browser up; then the two alternate, so that any drift of
      // the machine's load falls on both alike.
      await coldStart(browser, app.url);
      await coldStart(browser, empty.url);
      const appTimes: number[] = [];
      const emptyTimes: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        appTimes.push(await coldStart(browser, app.url));
        emptyTimes.push(await coldStart(browser, empty.url));
      }
      const appMs = median(appTimes);
      const emptyMs = median(emptyTimes);
      lines.push(
        `cold start: ${Math.round(appMs)} ms (empty app ${Math.round(emptyMs)} ms, ratio ${(appMs / emptyMs).toFixed(2)})`,
      );
    } finally {
      await browser.close();
    }
    return lines;
  } finally {
    servers.forEach((server) => server.close());
    rmSync(work, { recursive: true, force: true });
  }
}
