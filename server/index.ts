// Command line of the simulator: npx tsx server/index.ts [--port 4000] [--host ::]
// [--controls] [--static dir]. SIM_DEMO_PASSWORD replaces the demo password.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createSimulator, type Simulator } from './app';
import { banner } from './banner';
import { demoPasswordFromEnv } from './data';

const USAGE = `Usage: npx tsx server/index.ts [options]
  --port <n>      port to listen on (default 4000)
  --host <addr>   address to listen on (default ::, every IPv6 and IPv4 address)
  --controls      enable the /__control/ endpoints for tests and demos
  --static <dir>  web export to serve (default dist, when it exists)
Environment: SIM_DEMO_PASSWORD sets the demo user's password; SIM_LARGE=1 serves a catalogue
of 5,000 more formats and table 30 with an open order of 100 lines; SIM_FLOOR=1 (or a count)
serves 5,000 more tables and 5,000 more categories.`;

/** Every address of the machine, IPv6 and IPv4 alike: one socket takes both where IPv6 is on. */
export const ALL_ADDRESSES = '::';

export interface CliOptions {
  port: number;
  host: string;
  controls: boolean;
  staticDir?: string;
}

export function parseArgs(args: string[], cwd = process.cwd()): CliOptions {
  const options: CliOptions = { port: 4000, host: ALL_ADDRESSES, controls: false };
  let staticDir: string | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const [flag, inline] = args[i].split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? args[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('Invalid --port');
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--controls':
        options.controls = true;
        break;
      case '--static':
        staticDir = value();
        break;
      default:
        throw new Error(`Unknown option ${args[i]}`);
    }
  }
  if (staticDir !== undefined) {
    options.staticDir = path.resolve(cwd, staticDir);
  } else if (existsSync(path.join(cwd, 'dist'))) {
    options.staticDir = path.join(cwd, 'dist');
  }
  return options;
}

/** Starts a simulator, prints where it is and closes it on Ctrl+C. */
export async function runSimulator(options: CliOptions): Promise<Simulator> {
  const demoPassword = demoPasswordFromEnv();
  const simulator = createSimulator({
    controls: options.controls,
    staticDir: options.staticDir,
    demoPassword,
    log: (line) => console.log(line),
  });
  const { port } = await simulator.listen(options.port, options.host).catch((error: unknown) => {
    // A machine with IPv6 switched off cannot open "::"; its IPv4 addresses are all there is.
    if (
      options.host !== ALL_ADDRESSES ||
      (error as NodeJS.ErrnoException).code !== 'EAFNOSUPPORT'
    ) {
      throw error;
    }
    return simulator.listen(options.port, '0.0.0.0');
  });
  console.log(banner({ ...options, port, demoPassword }));
  const stop = () => {
    simulator.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return simulator;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
  } else {
    let options: CliOptions;
    try {
      options = parseArgs(args);
    } catch (error) {
      console.error(`${(error as Error).message}\n\n${USAGE}`);
      process.exit(2);
    }
    runSimulator(options).catch((error: unknown) => {
      console.error('Could not start the simulator:', (error as Error).message ?? error);
      process.exit(1);
    });
  }
}
