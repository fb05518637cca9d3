// Command line of the simulator: npx tsx server/index.ts [--port 4000] [--host ::]
// [--controls] [--static dir], or the settings PORT, HOST and SIM_CONTROLS=1 as for npm start.
// SIM_DEMO_PASSWORD replaces the demo password.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createSimulator, type Simulator } from './app';
import { banner } from './banner';
import { demoPasswordFromEnv } from './data';

const USAGE = `Usage: npx tsx server/index.ts [options]
  --port <n>      port to listen on (default PORT, else 4000)
  --host <addr>   address to listen on (default HOST, else ::, every IPv6 and IPv4 address;
                  127.0.0.1 keeps it on this machine)
  --controls      enable the /__control/ endpoints for tests and demos (also SIM_CONTROLS=1)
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

/** A port number from the command line or a setting; `name` says which, when it is not one. */
export function parsePort(text: string, name: string): number {
  const port = Number(text);
  if (text.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid ${name}: ${text} (a port is a whole number from 0 to 65535)`);
  }
  return port;
}

/** The environment's settings, as read. */
export type Settings = Readonly<Record<string, string | undefined>>;

/** The settings both command lines read: PORT, HOST and SIM_CONTROLS=1. */
export function settingsFromEnv(env: Settings): Omit<CliOptions, 'staticDir'> {
  return {
    port: env.PORT ? parsePort(env.PORT, 'PORT') : 4000,
    host: env.HOST?.trim() || ALL_ADDRESSES,
    controls: env.SIM_CONTROLS === '1',
  };
}

export function parseArgs(
  args: string[],
  cwd = process.cwd(),
  env: Settings = process.env,
): CliOptions {
  const options: CliOptions = settingsFromEnv(env);
  let staticDir: string | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const [flag, inline] = args[i].split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? args[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port':
        options.port = parsePort(value(), '--port');
        break;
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

/**
 * What to tell the person who started the simulator when it cannot listen, with the way out:
 * `command` is how they started it (`npm start`, `npm run server`).
 */
export function listenFailure(
  error: unknown,
  { port, host }: Pick<CliOptions, 'port' | 'host'>,
  command: string,
): string {
  const { code, message } = error as NodeJS.ErrnoException;
  const otherPort = port === 65535 || port === 0 ? 4001 : port + 1;
  switch (code) {
    case 'EADDRINUSE':
      return (
        `Port ${port} is already in use on ${host} (another simulator or npm start?). ` +
        `Stop it, or choose another port: PORT=${otherPort} ${command}`
      );
    case 'EACCES':
      return (
        `Port ${port} may not be opened by this user (ports under 1024 need root). ` +
        `Choose another port: PORT=${otherPort} ${command}`
      );
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return (
        `Cannot listen on ${host}: it is not an address of this machine. Leave HOST unset for ` +
        `every address, or HOST=127.0.0.1 ${command} for this machine only.`
      );
    default:
      return `Could not listen on ${host}, port ${port}: ${message ?? String(error)}`;
  }
}

/** Starts a simulator, prints where it is and closes it on Ctrl+C. */
export async function runSimulator(
  options: CliOptions,
  command = 'npm run server',
): Promise<Simulator> {
  const demoPassword = demoPasswordFromEnv();
  const simulator = createSimulator({
    controls: options.controls,
    staticDir: options.staticDir,
    demoPassword,
    log: (line) => console.log(line),
  });
  const listening = await simulator
    .listen(options.port, options.host)
    .catch((error: unknown) => {
      // A machine with IPv6 switched off cannot open "::"; its IPv4 addresses are all there is.
      if (
        options.host !== ALL_ADDRESSES ||
        (error as NodeJS.ErrnoException).code !== 'EAFNOSUPPORT'
      ) {
        throw error;
      }
      return simulator.listen(options.port, '0.0.0.0');
    })
    .catch(async (error: unknown) => {
      await simulator.close();
      throw new Error(listenFailure(error, options, command));
    });
  console.log(banner({ ...options, ...listening, demoPassword, command }));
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
      console.error((error as Error).message ?? error);
      process.exit(1);
    });
  }
}
