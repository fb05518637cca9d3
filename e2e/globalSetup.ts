/**
 * Builds the web export as `npm start` does (no API_URL: the app calls the origin it is served
 * from) and serves it from a simulator, test controls on, at two loopback addresses.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { createSimulator } from '../server/app';
import { findChromium } from './support/chromium';
import { BASE_URL, OTHER_BASE_URL } from './support/origins';

const root = join(__dirname, '..');
const dist = join(root, 'e2e', '.tmp', 'dist');

export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  // Without a browser the fixtures skip every test; building for them would be wasted.
  if (!findChromium()) return;

  // E2E_REUSE_EXPORT=1 serves the export of the last run as it is, to rerun tests quickly.
  if (!process.env.E2E_REUSE_EXPORT || !existsSync(join(dist, 'index.html'))) {
    // --clear: the bundler's cache would otherwise keep the API_URL of an earlier build.
    const env = { ...process.env };
    delete env.API_URL;
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
      { cwd: root, stdio: 'inherit', env: { ...env, CI: '1', EXPO_OFFLINE: '1' } },
    );
    if (exported.status !== 0) throw new Error(`expo export ended with ${exported.status}`);
  }

  const main = new URL(BASE_URL);
  const second = new URL(OTHER_BASE_URL);
  const simulator = createSimulator({ controls: true, staticDir: dist });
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
