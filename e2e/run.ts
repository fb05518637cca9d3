/**
 * Runs the browser tests: builds the web export as `npm start` does (no API_URL: the app calls
 * the origin it is served from), serves it from a simulator (with its test controls on) at two
 * loopback addresses, each an origin of its own as a LAN address is, and runs every e2e/*.e2e.ts.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { exportWeb } from '../scripts/exportWeb';
import { createSimulator } from '../server/app';
import { findChromium } from './support/chromium';

const root = join(__dirname, '..');
const port = Number(process.env.E2E_PORT ?? 4310);
const base = `http://127.0.0.1:${port}/`;
const otherHost = '127.0.0.2';
const otherBase = `http://${otherHost}:${port}/`;
const dist = join(root, 'e2e', '.tmp', 'dist');

const main = async () => {
  const chromium = findChromium();
  if (!chromium) {
    const message = 'Chromium was not found (PATH or CHROMIUM_PATH): the browser tests need it.';
    if (process.env.CI) {
      console.error(`${message} Failing, since this is CI.`);
      return 1;
    }
    console.log(`${message} Skipping them. Install Debian's chromium package to run them.`);
    return 0;
  }

  await exportWeb({ outDir: dist, clear: true, verbose: true });

  const simulator = createSimulator({ controls: true, staticDir: dist });
  await simulator.listen(port, '127.0.0.1');
  // The same simulator at a second loopback address: one more origin, no more state.
  const other = createServer((req, res) => simulator.server.emit('request', req, res));
  await new Promise<void>((listening, failed) => {
    other.once('error', failed);
    other.listen(port, otherHost, () => listening());
  });
  try {
    const files = readdirSync(__dirname)
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()
      .map((name) => join('e2e', name));
    const only = process.argv.slice(2);
    // Asynchronous on purpose: the simulator answers from this very process.
    const run = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : files)],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: base,
          E2E_OTHER_BASE_URL: otherBase,
          E2E_CHROMIUM: chromium,
        },
      },
    );
    return await new Promise<number>((done) => run.on('close', (code) => done(code ?? 1)));
  } finally {
    other.closeAllConnections();
    await new Promise((closed) => other.close(closed));
    await simulator.close();
  }
};

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
