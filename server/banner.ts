import { networkInterfaces } from 'node:os';

import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from './data';

/** The IPv4 addresses a phone on the same network can use. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

export interface BannerInfo {
  port: number;
  host: string;
  controls: boolean;
  staticDir?: string;
  demoPassword: string;
  /** The command that started it, for the hints: `npm start` unless told. */
  command?: string;
}

const isEverywhere = (host: string) => host === '0.0.0.0' || host === '::';

/** The address to open in a browser on this machine, as a URL's host. */
function localName(host: string): string {
  if (isEverywhere(host) || host === 'localhost') return 'localhost';
  // "localhost" may be looked up as the other family's loopback, where nothing listens.
  return host.includes(':') ? `[${host}]` : host;
}

function listening(host: string, command: string): string {
  if (host === '::')
    return `every address, IPv6 and IPv4 (HOST=127.0.0.1 ${command}: this machine only)`;
  if (host === '0.0.0.0')
    return `every IPv4 address (HOST=127.0.0.1 ${command}: this machine only)`;
  return `${host} only`;
}

export function banner({
  port,
  host,
  controls,
  staticDir,
  demoPassword,
  command = 'npm start',
}: BannerInfo): string {
  const local = localName(host);
  const lan = isEverywhere(host) ? lanAddresses() : [];
  const lines = [
    'Mirsel TPV back-end simulator',
    `  Listening: ${listening(host, command)}, port ${port}`,
    `  App:       http://${local}:${port}/${staticDir ? '' : '  (no web export to serve)'}`,
    ...lan.map((address) => `  LAN:       http://${address}:${port}/`),
    `  API:       http://${local}:${port}/api`,
    // A password of one's own is never printed: the banner may end up on a shared screen or log.
    demoPassword === DEFAULT_DEMO_PASSWORD
      ? `  Sign in:   ${DEMO_USER} / ${demoPassword}  (SIM_DEMO_PASSWORD sets another)`
      : `  Sign in:   ${DEMO_USER} / the password in SIM_DEMO_PASSWORD`,
    `  Controls:  ${
      controls
        ? `http://${local}:${port}/__control/ enabled`
        : `off (${command} -- --controls, or SIM_CONTROLS=1)`
    }`,
  ];
  return lines.join('\n');
}
