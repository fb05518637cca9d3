// The catalogue's arrival on the products tab, in Chromium at 4× CPU slowdown: a reload of 20,000
// price entries, from the answer's last byte to the first frame painted with it, and the longest
// task of the page's thread from the press until the page is idle again.
import { launchBrowser } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';
import { catalogueAnswer, ROWS } from './catalogue';
import { productsPage, productsSimulator, throttle } from './productsPage';
import { noLoading } from './signIn';
import { median, spread } from './stats';
import { paintedOnceSeen } from './paintProbe';

const RUNS = 15;

// Two answers that differ only in their first product's name, given in turn, so that each load
// changes what the first row says.
const MARKS = ['Primero A', 'Primero B'];
const answerMarked = (mark: string) => {
  const { categories } = catalogueAnswer();
  const [first, ...rest] = categories;
  const [row, ...rows] = first.products;
  return JSON.stringify({
    data: { categories: [{ ...first, products: [{ ...row, name: mark }, ...rows] }, ...rest] },
  });
};

/**
 * In the page: once a row shows `mark`, stamps the end of the frame that shows it (the next
 * animation frame's callback runs just before its paint, a message posted there right after).
 * Kept as text: the script runner renames functions in a way the page cannot run.
 */
const PROBE = `(mark) => {
  const probe = { painted: 0 };
  window.__arrival = probe;
  const shown = () => Array.from(document.querySelectorAll('[data-testid^="productRow."]'))
    .some((row) => row.textContent.startsWith(mark));
  ${paintedOnceSeen('shown()')}
}`;

// The answer's last byte, on the page's clock.
const ANSWERED = `(() => {
  const loads = performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes('product/category'));
  return loads[loads.length - 1].responseEnd;
})()`;

type TraceEvent = Readonly<{
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}>;

/** The longest task, in ms, on the main thread of any renderer in a Chromium trace. */
const longestTask = (events: readonly TraceEvent[]): number => {
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of events) {
    if (event.ph !== 'X' || !mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
};

export async function catalogueArrivalBench(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['catalogue arrival: skipped (no Chromium on PATH or CHROMIUM_PATH)'];
  const simulator = await productsSimulator();
  const browser = await launchBrowser(executablePath);
  const answers = MARKS.map(answerMarked);
  let served = 0;
  try {
    const page = await productsPage(browser, simulator.url, () => answers[served++ % 2]);
    await throttle(page);
    const times: number[] = [];
    const tasks: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const mark = MARKS[served % 2];
      await noLoading(page);
      await page.evaluate(`(${PROBE})(${JSON.stringify(mark)})`);
      await browser.startTracing(page, {
        categories: ['toplevel', 'disabled-by-default-devtools.timeline'],
      });
      await page.getByText('TODOS', { exact: true }).click();
      const painted = await page.waitForFunction(
        () => (window as unknown as { __arrival: { painted: number } }).__arrival.painted || null,
        undefined,
        { timeout: 60_000 },
      );
      const answered = (await page.evaluate(ANSWERED)) as number;
      times.push(((await painted.jsonValue()) as number) - answered);
      // Whatever the arrival sets off is its own, the write of the saved copy included: the
      // trace runs until the page's thread has had nothing to do for a moment, twice over.
      await noLoading(page);
      await page.evaluate(`new Promise((done) =>
        requestIdleCallback(() => requestIdleCallback(() => done(null))))`);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      tasks.push(longestTask(trace.traceEvents));
    }
    return [
      `catalogue arrival: ${Math.round(median(times))} ms (longest task ` +
        `${Math.round(median(tasks))} ms; ${RUNS} loads of ${ROWS} rows at 4× CPU slowdown: ` +
        `${spread(times)} ms, longest tasks ${spread(tasks)} ms)`,
    ];
  } finally {
    await browser.close();
    await simulator.close();
  }
}
