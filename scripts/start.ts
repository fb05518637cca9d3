// npm start: builds the web export, then serves it with the back-end simulator.
// PORT (default 4000), HOST (default every address; 127.0.0.1 keeps it on this machine), API_URL
// (default: the API of whatever address the app is opened at, so the build works at localhost,
// 127.0.0.1, [::1] and every LAN address printed), SIM_CONTROLS=1 or --controls enables the test
// controls, SIM_DEMO_PASSWORD replaces the demo password. --skip-export serves dist as it is.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { runSimulator, type Settings, settingsFromEnv } from '../server/index';
import { exportWeb } from './exportWeb';

const root = path.resolve(__dirname, '..');
const staticDir = path.join(root, 'dist');

const USAGE = `Usage: npm start [-- [--skip-export] [--controls]]
  --skip-export  serve the last build in dist/ without building again
  --controls     enable the simulator's test controls (also SIM_CONTROLS=1)
Settings: PORT (default 4000), HOST (default every address; HOST=127.0.0.1 keeps it on this
machine), API_URL, SIM_DEMO_PASSWORD, SIM_LARGE=1, SIM_FLOOR=1.`;

export interface StartOptions {
  skipExport: boolean;
  port: number;
  host: string;
  controls: boolean;
}

/** What `npm start` was asked for, by its flags and the settings; throws on a wrong one. */
export function startOptions(args: readonly string[], env: Settings): StartOptions {
  const options = { skipExport: false, ...settingsFromEnv(env) };
  for (const arg of args) {
    if (arg === '--skip-export') options.skipExport = true;
    else if (arg === '--controls') options.controls = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  let options: StartOptions;
  try {
    options = startOptions(args, process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  const apiUrl = process.env.API_URL || undefined;
  const calls = apiUrl ?? 'the /api of the address it is opened at';

  if (!options.skipExport) {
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
  } else if (!existsSync(path.join(staticDir, 'index.html.br'))) {
    console.warn('dist/ has no compressed copies (an older build): it is served uncompressed.');
  }

  await runSimulator({ ...options, staticDir }, 'npm start');
  console.log(`\nOpen an address above (the app calls ${calls})`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error((error as Error).message ?? error);
    process.exit(1);
  });
}
