import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { createSimulator } from '../../server/app';
import { writeServiceWorker } from '../../scripts/exportWeb';
import { BASE_URL, EXPORT_DIR } from './origins';

/** Waits until a worker controls the page: from then on it starts from the kept export. */
export const controlled = (page: Page) =>
  expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

/** Waits until a newer export's worker waits beside the one that controls the page. */
export const newerWaiting = (page: Page) =>
  expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null))
    .toBe(true);

/** The entry script the page started (not a chunk it fetched later): the export it belongs to. */
export const startedBundle = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('script[src*="/_expo/static/js/web/index-"]')?.getAttribute('src'),
  );

/**
 * A copy of the tests' export that a test may replace under its pages, served by a simulator of
 * the test's own at a loopback address no other test uses (no test controls), so that it can be
 * stopped too.
 */
export type OwnExport = Awaited<ReturnType<typeof ownExport>>;

export const ownExport = async () => {
  const dir = mkdtempSync(join(tmpdir(), 'installed-app-export-'));
  cpSync(EXPORT_DIR, dir, { recursive: true });
  const simulator = createSimulator({ staticDir: dir });
  const url = new URL(BASE_URL);
  url.hostname = '127.0.0.3';
  await simulator.listen(Number(url.port), url.hostname);
  let served = 0;
  return {
    url: url.toString(),
    /** The simulator's back-end, read in place. */
    backEnd: simulator.store,
    /**
     * Serves the next export, as a new build leaves it: its entry bundle under a new name, the
     * old one gone, and a worker of its own. Gives the entry script's new name.
     */
    serveNext: async (): Promise<string> => {
      const jsDir = join(dir, '_expo', 'static', 'js', 'web');
      const [bundle] = readdirSync(jsDir).filter((name) => /^index-.*\.js$/.test(name));
      served += 1;
      const next = bundle.replace(/(-next\d+)?\.js$/, `-next${served}.js`);
      renameSync(join(jsDir, bundle), join(jsDir, next));
      const index = join(dir, 'index.html');
      writeFileSync(index, readFileSync(index, 'utf8').replace(bundle, next));
      await writeServiceWorker(dir);
      return next;
    },
    stop: () => simulator.close(),
    remove: async () => {
      await simulator.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
};
