// Scrolls the products tab at 4 px/ms over a list of 20,000 rows, in Chromium at 4×
// CPU slowdown on a phone-sized page: the frames the page's thread failed to draw, the longest
// frame, and the frames in which the bottom of the list showed no row.
import { launchBrowser } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';
import { productListAnswer, ROWS } from './catalogue';
import { type Probe, type Run, scrollFrames } from './frames';
import { productsPage, productsSimulator, throttle } from './productsPage';
import { median, spread } from './stats';

const RUNS = 15;
const SPEED_PX_PER_S = 4_000;
/** About three seconds at that speed, some 180 frames. */
const DISTANCE_PX = 12_000;

/**
 * In the page: from now on, each animation frame notes its time and whether a row stands at the
 * bottom of the list's box, and each scroll event its time. Kept as text: the script runner
 * renames functions in a way the page cannot run.
 */
const PROBE = `(() => {
  const view = document.querySelector('[data-testid="productsView"]');
  const box = view.getBoundingClientRect();
  const probe = { frames: [], scrolls: [], on: true };
  window.__scrollProbe = probe;
  const x = box.left + box.width / 2;
  const y = box.bottom - 4;
  const tick = (time) => {
    if (!probe.on) return;
    const hit = document.elementFromPoint(x, y);
    probe.frames.push([time, Boolean(hit && hit.closest('[data-testid^="productRow."]'))]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.addEventListener('scroll', (event) => probe.scrolls.push(event.timeStamp), true);
})()`;

export async function productsScrollBench(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['products scroll: skipped (no Chromium on PATH or CHROMIUM_PATH)'];
  const simulator = await productsSimulator();
  const browser = await launchBrowser(executablePath);
  const answer = JSON.stringify({ data: productListAnswer() });
  try {
    const page = await productsPage(browser, simulator.url, () => answer);
    const first = page.locator('[data-testid="productRow.productId: 1"]');
    await first.waitFor();
    await page.locator(`[data-testid="productRow.productId: ${ROWS}"]`).count();
    const cdp = await throttle(page);
    const box = await page.getByTestId('productsView').boundingBox();
    if (!box) throw new Error('the products list is not on screen');
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await page.evaluate(PROBE);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: box.x + box.width / 2,
        y: box.y + box.height - 40,
        yDistance: -DISTANCE_PX,
        speed: SPEED_PX_PER_S,
        // A wheel moved at a finger's steady speed: headless Chromium's synthetic touch gesture
        // leaves the list where it is.
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      const probe = (await page.evaluate(`(() => {
        const probe = window.__scrollProbe;
        probe.on = false;
        return { frames: probe.frames, scrolls: probe.scrolls };
      })()`)) as Probe;
      runs.push(scrollFrames(probe));
      // Back to the top, for the next run to scroll over rows it has not drawn yet.
      await page.evaluate(`(() => {
        const row = document.querySelector('[data-testid^="productRow."]');
        let box = row && row.parentElement;
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        if (box) box.scrollTop = 0;
      })()`);
      await first.waitFor();
    }
    const dropped = runs.map((run) => run.dropped);
    const frames = runs.map((run) => run.frames);
    const worst = runs.map((run) => run.worstMs);
    const blank = runs.map((run) => run.blank);
    return [
      `products scroll: ${median(dropped)} of ${median(frames)} frames dropped ` +
        `(worst ${Math.round(median(worst))} ms; no row at the bottom in ${median(blank)} frames; ` +
        `${RUNS} runs at 4 px/ms over ${ROWS} rows, 4× CPU slowdown: dropped ${spread(dropped)}, ` +
        `worst ${spread(worst)} ms, rows missing ${spread(blank)})`,
    ];
  } finally {
    await browser.close();
    await simulator.close();
  }
}
