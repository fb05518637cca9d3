import { createServer } from 'node:http';

import { createSimulator } from '../../server/app';
import { BASE_URL, EXPORT_DIR, OTHER_BASE_URL } from './origins';

const listenAt = async (listen: () => Promise<unknown>, url: string) => {
  try {
    await listen();
  } catch (error) {
    // Another run of the tests, or a server left over, holds the port: say which, and the way out.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`${url} is in use; move the browser tests' simulators with E2E_PORT.`);
    }
    throw error;
  }
};

/**
 * Serves the web export from a simulator, test controls on, at this worker's two origins, and
 * gives the function that stops it.
 */
export const serveExport = async (): Promise<() => Promise<void>> => {
  const main = new URL(BASE_URL);
  const second = new URL(OTHER_BASE_URL);
  const simulator = createSimulator({ controls: true, staticDir: EXPORT_DIR });
  await listenAt(() => simulator.listen(Number(main.port), main.hostname), BASE_URL);
  // One simulator behind both: a change made at one origin is seen at the other.
  const other = createServer((req, res) => simulator.server.emit('request', req, res));
  try {
    await listenAt(
      () =>
        new Promise<void>((listening, failed) => {
          other.once('error', failed);
          other.listen(Number(second.port), second.hostname, () => listening());
        }),
      OTHER_BASE_URL,
    );
  } catch (error) {
    await simulator.close();
    throw error;
  }
  return async () => {
    other.closeAllConnections();
    await new Promise((closed) => other.close(closed));
    await simulator.close();
  };
};
