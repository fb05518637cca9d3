// npm start: builds the web export, then serves it with the back-end simulator.
// PORT (default 4000), API_URL (default: the API of whatever address the app is opened at, so the
// build works at localhost, 127.0.0.1 and every LAN address printed), SIM_CONTROLS=1 enables the
// test controls, SIM_DEMO_PASSWORD replaces the demo password. --skip-export reuses dist as it is.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { runSimulator } from '../server/index';

const root = path.resolve(__dirname, '..');
const staticDir = path.join(root, 'dist');

function exportWeb(apiUrl: string | undefined): Promise<number> {
  return new Promise((resolve) => {
    // --clear: the bundler's cache would otherwise keep the API_URL of an earlier build.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, API_URL: apiUrl ?? '' },
        shell: process.platform === 'win32',
      },
    );
    child.on('error', (error) => {
      console.error('Could not run expo export:', error.message);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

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
    const code = await exportWeb(apiUrl);
    if (code !== 0) {
      console.error(`expo export failed (exit code ${code})`);
      process.exit(code);
    }
  }

  await runSimulator({
    port,
    host: '0.0.0.0',
    controls: process.env.SIM_CONTROLS === '1',
    staticDir,
  });
  console.log(`\nOpen http://localhost:${port}/ or a LAN address above (the app calls ${calls})`);
}

main().catch((error: unknown) => {
  console.error((error as Error).message ?? error);
  process.exit(1);
});
