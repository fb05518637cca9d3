// Times a press of a plus button in the order editor's add view, in Chromium without CPU
// throttling and then slowed down 4 times, on the web export against the simulator's large establishment: from the pointer
// event that ends the press to the first frame painted with the new quantity.
import { createServer } from 'node:net';

import type { Page } from 'playwright-core';

import { launchBrowser, openApp } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';
import { submitSignIn } from '../../e2e/support/session';
import { createSimulator } from '../../server/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../../server/data';
import { LARGE_TABLE_NUMBER } from '../../server/largeData';
import { median, spread } from './stats';
import { appExport } from './webExport';
import { paintedOnceSeen } from './paintProbe';

const PRESSES = 20;
const WARM_UP = 3;
// A mid-range phone, as the second series of presses runs.
const CPU_SLOWDOWN = 4;

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

/**
 * In the page: stamps the `pointerup` that ends the press (its own event time), watches the
 * quantity text, and once it changes stamps the end of the frame that shows it: the callback
 * of the next animation frame runs just before that frame is painted, and a message posted from
 * there runs right after it.
 */
// Kept as text: the script runner renames functions in a way the page cannot run.
const PROBE = `(id) => {
  const probe = { start: 0, painted: 0, text: '' };
  window.__pressProbe = probe;
  const target = document.querySelector('[data-testid="' + id + '"]');
  if (!target) throw new Error('no ' + id);
  probe.text = target.textContent;
  const onUp = (event) => {
    const now = performance.now();
    probe.start = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
    window.removeEventListener('pointerup', onUp, true);
  };
  window.addEventListener('pointerup', onUp, true);
  const changed = () => {
    const shown = document.querySelector('[data-testid="' + id + '"]');
    return shown !== null && shown.textContent !== probe.text;
  };
  ${paintedOnceSeen('changed()')}
}`;

const armProbe = (page: Page, testId: string) =>
  page.evaluate(`(${PROBE})(${JSON.stringify(testId)})`);

const readProbe = (page: Page) =>
  page.waitForFunction(() => {
    const probe = (window as unknown as { __pressProbe: { start: number; painted: number } })
      .__pressProbe;
    return probe.painted > 0 && probe.start > 0 ? probe.painted - probe.start : null;
  });

export async function editorPress(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['editor press: skipped (no Chromium on PATH or CHROMIUM_PATH)'];
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  const dist = await appExport();

  const simulator = createSimulator({
    large: true,
    staticDir: dist,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  await simulator.listen(port, '127.0.0.1');
  const browser = await launchBrowser(executablePath);
  try {
    const page = await openApp(browser, base);
    await submitSignIn(page, DEMO_USER, DEFAULT_DEMO_PASSWORD);
    const table = page.getByText(`Mesa ${LARGE_TABLE_NUMBER}`, { exact: true }).first();
    await table.waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('cargando'));
    await table.click();
    await page.getByRole('button', { name: 'Añadir productos' }).click({ timeout: 30_000 });

    // The first entry of the large catalogue that the order does not hold yet.
    const button = page.locator('[data-testid$=".add"]').first();
    await button.waitFor();
    const addId = (await button.getAttribute('data-testid')) ?? '';
    const quantityId = addId.replace(/\.add$/, '.quantity');
    const box = await button.boundingBox();
    if (!box) throw new Error('the plus button is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);

    const presses = async () => {
      const times: number[] = [];
      for (let i = 0; i < WARM_UP + PRESSES; i += 1) {
        await armProbe(page, quantityId);
        // No timestamp of ours: the browser stamps each event as it takes it in, where a real
        // finger's event would enter too, so the trip from this script does not count.
        await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
        await cdp.send('Input.dispatchMouseEvent', {
          type: 'mousePressed',
          x,
          y,
          button: 'left',
          buttons: 1,
          clickCount: 1,
        });
        // A finger rests on the glass for a moment; the press ends with the release.
        await page.waitForTimeout(80);
        await cdp.send('Input.dispatchMouseEvent', {
          type: 'mouseReleased',
          x,
          y,
          button: 'left',
          buttons: 0,
          clickCount: 1,
        });
        const elapsed = (await (await readProbe(page)).jsonValue()) as number;
        if (i >= WARM_UP) times.push(elapsed);
        await page.waitForTimeout(150);
      }
      return `${median(times).toFixed(1)} ms (${PRESSES} presses: ${spread(times, 1)} ms)`;
    };
    const plain = await presses();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const slowed = await presses();
    return [`editor press: ${plain}`, `editor press 4x: ${slowed}`];
  } finally {
    await browser.close();
    await simulator.close();
  }
}
