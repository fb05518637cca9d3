// npm start: builds the web export, then serves it with the back-end simulator.
// PORT (default 4000), API_URL (default: the API of whatever address the app is opened at, so the
// build works at localhost, 127.0.0.1, [::1] and every LAN address printed), SIM_CONTROLS=1
// enables the test controls, SIM_DEMO_PASSWORD replaces the demo password. --skip-export serves
// dist as it is.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ALL_ADDRESSES, runSimulator } from '../server/index';
import { exportWeb } from './exportWeb';

const root = path.resolve(__dirname, '..');
const staticDir = path.join(root, 'dist');

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid PORT: ${process.env.PORT}`);
    process.exit(2);
  }
  const apiUrl = process.env.API_URL || undefined;
  const calls = apiUrl ?? 'the /api of the address it is opened at';

  if (!process.argv.includes('--skip-export')) {
    console.log(`Building the web export; the app calls ${calls}`);
    try {
      await exportWeb({ outDir: staticDir, apiUrl, clear: true, verbose: true });
    } catch (error) {
      console.error((error as Error).message);
      process.exit(1);
    }
  } else if (!existsSync(path.join(staticDir, 'index.html'))) {
    // An Android export, or none at all, would be served as a 404 at / without a word.
    console.error('dist/ holds no web export: run "npm start" without --skip-export to build it.');
    process.exit(1);
  } else if (!existsSync(path.join(staticDir, 'sw.js'))) {
    console.warn('dist/ has no service worker (it was not built by npm start): no offline start.');
  }

  await runSimulator({
    port,
    host: ALL_ADDRESSES,
    controls: process.env.SIM_CONTROLS === '1',
    staticDir,
  });
  console.log(`\nOpen http://localhost:${port}/ or a LAN address above (the app calls ${calls})`);
}

main().catch((error: unknown) => {
  console.error((error as Error).message ?? error);
  process.exit(1);
});
