/**
 * Builds the web export as `npm start` does, service worker included (no API_URL: the app calls
 * the origin it is served from), and serves it from a simulator, test controls on, at two loopback addresses.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { exportWeb } from '../scripts/exportWeb';
import { createSimulator } from '../server/app';
import { findChromium } from './support/chromium';
import { BASE_URL, EXPORT_DIR, OTHER_BASE_URL } from './support/origins';

export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  // Without a browser the fixtures skip every test; building for them would be wasted.
  if (!findChromium()) return;

  // E2E_REUSE_EXPORT=1 serves the export of the last run as it is, to rerun tests quickly.
  if (!process.env.E2E_REUSE_EXPORT || !existsSync(join(EXPORT_DIR, 'index.html'))) {
    await exportWeb({ outDir: EXPORT_DIR, clear: true, verbose: true });
  }

  const main = new URL(BASE_URL);
  const second = new URL(OTHER_BASE_URL);
  const simulator = createSimulator({ controls: true, staticDir: EXPORT_DIR });
  await simulator.listen(Number(main.port), main.hostname);
  // The runner's own process answers: workers reach it over loopback.
  const other = createServer((req, res) => simulator.server.emit('request', req, res));
  await new Promise<void>((listening, failed) => {
    other.once('error', failed);
    other.listen(Number(second.port), second.hostname, () => listening());
  });
  return async () => {
    other.closeAllConnections();
    await new Promise((closed) => other.close(closed));
    await simulator.close();
  };
}
