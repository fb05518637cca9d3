/**
 * Builds the web export once for every worker, as `npm start` does, service worker included (no
 * API_URL: the app calls the origin it is served from). Each worker serves it from a simulator
 * of its own (`e2e/fixtures.ts`).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/exportWeb';
import { findChromium } from './support/chromium';
import { EXPORT_DIR } from './support/origins';

export default async function globalSetup(): Promise<void> {
  // Without a browser the fixtures skip every test; building for them would be wasted.
  if (!findChromium()) return;

  // E2E_REUSE_EXPORT=1 serves the export of the last run as it is, to rerun tests quickly.
  if (!process.env.E2E_REUSE_EXPORT || !existsSync(join(EXPORT_DIR, 'index.html'))) {
    await exportWeb({ outDir: EXPORT_DIR, clear: true, verbose: true });
  }
}
