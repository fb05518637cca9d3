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
}

export function banner({ port, host, controls, staticDir, demoPassword }: BannerInfo): string {
  const everywhere = host === '0.0.0.0' || host === '::';
  const local = everywhere || host === '127.0.0.1' || host === 'localhost' ? 'localhost' : host;
  const lan = everywhere ? lanAddresses() : [];
  const lines = [
    'Mirsel TPV back-end simulator',
    `  App:       http://${local}:${port}/${staticDir ? '' : '  (no web export to serve)'}`,
    ...lan.map((address) => `  LAN:       http://${address}:${port}/`),
    `  API:       http://${local}:${port}/api`,
    // A password of one's own is never printed: the banner may end up on a shared screen or log.
    demoPassword === DEFAULT_DEMO_PASSWORD
      ? `  Sign in:   ${DEMO_USER} / ${demoPassword}  (SIM_DEMO_PASSWORD sets another)`
      : `  Sign in:   ${DEMO_USER} / the password in SIM_DEMO_PASSWORD`,
    `  Controls:  ${controls ? `http://${local}:${port}/__control/ enabled` : 'off (--controls)'}`,
  ];
  return lines.join('\n');
}
