// The web export the browser benches time, built once per bench run as `npm start` builds it: no
// API_URL, so the app calls the origin that serves it. It is removed as the process exits (a
// process killed by a signal leaves it).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../exportWeb';

let appDist: Promise<string> | undefined;

/**
 * This app's web export, built at the first call. --clear: the bundler's cache is shared by every
 * checkout on the machine and would otherwise keep another build's API_URL.
 */
export function appExport(): Promise<string> {
  appDist ??= (async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'bench-app-'));
    process.once('exit', () => rmSync(work, { recursive: true, force: true }));
    const outDir = path.join(work, 'dist');
    await exportWeb({ outDir, clear: true });
    return outDir;
  })();
  return appDist;
}
