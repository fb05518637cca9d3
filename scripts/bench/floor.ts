// A large floor: from the release of the sign-in press to the first table card, with 5,000 more
// tables and 5,000 more categories, on the web export in Chromium without throttling; and the JS
// heap once every load has been drawn (after a collection, so it is what the app keeps).
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { formShown } from '../../e2e/support/session';
import { createSimulator } from '../../server/app';
import { DEFAULT_DEMO_PASSWORD } from '../../server/data';
import { FLOOR_SIZE } from '../../server/largeData';
import { fillDemoCredentials, noLoading, PHONE, signInButton } from './signIn';
import { median, spread } from './stats';
import { appExport } from './webExport';

const RUNS = 5;

// Notes when the first table card enters the page, and the time of the last pointerup before it
// (the browser's own stamp of the event, so the test driver's trip does not count).
const CARD_PROBE = `
  addEventListener('pointerup', (event) => {
    if (!window.__firstCard) window.__pressed = event.timeStamp;
  }, true);
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid^="tableCard."]')) {
      window.__firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

// Resolves once the page has gone ten animation frames without a change to its tree: the grid
// and the lists have drawn every batch they were going to. Kept as text for the page.
const DRAWN = `new Promise((done) => {
  let quiet = 0;
  const observer = new MutationObserver(() => { quiet = 0; });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => {
    quiet += 1;
    if (quiet >= 10) { observer.disconnect(); done(null); } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;
const MB = 1024 * 1024;

export async function floorBench(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['floor: skipped (no Chromium on PATH or CHROMIUM_PATH)'];
  const simulator = createSimulator({
    staticDir: await appExport(),
    demoPassword: DEFAULT_DEMO_PASSWORD,
    floor: FLOOR_SIZE,
  });
  const { port } = await simulator.listen(0, '127.0.0.1');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const times: number[] = [];
    const heaps: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        await page.addInitScript(CARD_PROBE);
        await page.goto(`http://127.0.0.1:${port}/`);
        // The form grows and fades in first; the press is timed from its release.
        await formShown(page);
        await fillDemoCredentials(page);
        await signInButton(page).click();
        const card = await page.waitForFunction(
          () => {
            const probe = window as unknown as { __firstCard?: number; __pressed?: number };
            return probe.__firstCard && probe.__pressed ? probe.__firstCard - probe.__pressed : 0;
          },
          undefined,
          { timeout: 120_000 },
        );
        times.push((await card.jsonValue()) as number);
        await noLoading(page);
        await page.evaluate(DRAWN);
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        heaps.push(usedSize / MB);
      } finally {
        await context.close();
      }
    }
    return [
      `floor: ${Math.round(median(times))} ms (JS heap ${Math.round(median(heaps))} MB; ` +
        `${RUNS} runs: ${spread(times)} ms, ${spread(heaps)} MB)`,
    ];
  } finally {
    await browser.close();
    await simulator.close();
  }
}
