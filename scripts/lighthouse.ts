// npm run lighthouse: Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G
// network, simulated) of the page `npm start` serves, built the same way and served by the
// simulator on loopback. Prints the median of 3 runs of the performance score, and the
// accessibility and best-practices scores. `-- --skip-export` audits dist/ as it is.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Result } from 'lighthouse';

import { CHROMIUM_ARGS } from '../e2e/support/browser';
import { searchChromium } from '../e2e/support/chromium';
import { createSimulator } from '../server/app';
import { DEFAULT_DEMO_PASSWORD } from '../server/data';
import { parsePort } from '../server/index';
import { median } from './bench/stats';
import { exportWeb } from './exportWeb';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS: [id: string, label: string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

const score = (lhr: Result, category: (typeof CATEGORIES)[number]) =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100);

/** The audits of a category that did not pass, by their ids (axe's rule names for accessibility). */
const failedAudits = (lhr: Result, category: (typeof CATEGORIES)[number]) =>
  (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => {
      const audit = lhr.audits[ref.id];
      return ref.weight > 0 && audit?.score !== null && (audit?.score ?? 1) < 1;
    })
    .map((ref) => ref.id);

/** The export to audit: dist/ as it is, or a fresh one in `work`. */
async function exportToAudit(skipExport: boolean, work: string): Promise<string> {
  if (skipExport) {
    const dir = path.resolve(__dirname, '..', 'dist');
    if (!existsSync(path.join(dir, 'index.html'))) {
      throw new Error('dist/ holds no web export: run without --skip-export to build one.');
    }
    return dir;
  }
  const dir = path.join(work, 'dist');
  console.log('Building the web export as npm start does');
  await exportWeb({ outDir: dir, clear: true });
  return dir;
}

/**
 * One audit by Lighthouse's own command, in a fresh browser. Plain Node runs it: the TypeScript
 * runner would rename the functions Lighthouse sends into the page, which the page cannot run.
 */
async function audit(url: string, chromePath: string, report: string): Promise<Result> {
  await promisify(execFile)(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      url,
      '--quiet',
      '--form-factor=mobile',
      `--only-categories=${CATEGORIES.join(',')}`,
      '--output=json',
      `--output-path=${report}`,
      // The sandbox needs a user namespace that a container, or root, may not have; the browser
      // tests run without it too (Playwright's default).
      `--chrome-flags=${['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 16 * 1024 * 1024 },
  );
  const lhr = JSON.parse(readFileSync(report, 'utf8')) as Result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  return lhr;
}

/** Audits what `url` serves RUNS times and prints the scores. */
async function report(url: string, chromePath: string, work: string): Promise<void> {
  const runs: Result[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const lhr = await audit(url, chromePath, path.join(work, `report-${i}.json`));
    runs.push(lhr);
    console.log(`run ${i + 1}: performance ${score(lhr, 'performance')}`);
  }
  const performance = runs.map((lhr) => score(lhr, 'performance'));
  const middle = median(performance);
  console.log(`lighthouse performance: ${middle} (runs: ${performance.join(', ')})`);
  const medianRun = runs[performance.indexOf(middle)] ?? runs[0];
  for (const category of CATEGORIES.slice(1)) {
    const failed = failedAudits(medianRun, category);
    console.log(
      `lighthouse ${category}: ${median(runs.map((lhr) => score(lhr, category)))}` +
        (failed.length ? ` (failed: ${failed.join(', ')})` : ''),
    );
  }
  const metrics = METRICS.map(
    ([id, label]) => `${label} ${medianRun.audits[id]?.displayValue ?? '?'}`,
  );
  console.log(`lighthouse metrics of the median run: ${metrics.join(', ')}`);
}

async function main(): Promise<void> {
  const chromium = searchChromium();
  if (chromium.path === undefined) throw new Error(chromium.missing);
  const port = process.env.PORT ? parsePort(process.env.PORT, 'PORT') : 0;
  const work = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  try {
    const simulator = createSimulator({
      staticDir: await exportToAudit(process.argv.includes('--skip-export'), work),
      demoPassword: DEFAULT_DEMO_PASSWORD,
    });
    try {
      const listening = await simulator.listen(port, '127.0.0.1');
      await report(`http://127.0.0.1:${listening.port}/`, chromium.path, work);
    } finally {
      await simulator.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message ?? error);
  process.exit(1);
});
