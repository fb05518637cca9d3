/**
 * Runs the browser tests: builds the web export against a simulator on a fixed loopback port,
 * serves it from that simulator (with its test controls on) and runs every e2e/*.e2e.ts file.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { createSimulator } from '../server/app';
import { findChromium } from './support/chromium';

const root = join(__dirname, '..');
const port = Number(process.env.E2E_PORT ?? 4310);
const base = `http://127.0.0.1:${port}/`;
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

  // --clear: the bundler's cache would otherwise keep the API_URL of an earlier build.
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', API_URL: `${base}api` },
    },
  );
  if (exported.status !== 0) return exported.status ?? 1;

  const simulator = createSimulator({ controls: true, staticDir: dist });
  await simulator.listen(port, '127.0.0.1');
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
        env: { ...process.env, E2E_BASE_URL: base, E2E_CHROMIUM: chromium },
      },
    );
    return await new Promise<number>((done) => run.on('close', (code) => done(code ?? 1)));
  } finally {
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
