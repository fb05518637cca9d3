import { join } from 'node:path';

/**
 * Every worker runs a simulator of its own, on the port after the previous worker's: the first
 * at E2E_PORT (default 4310). Playwright numbers the workers running at once from 0, and a
 * worker started again after a failure takes the number, so the port, of the one it replaces.
 */
const firstPort = Number(process.env.E2E_PORT ?? 4310);
const port = firstPort + Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** The web export as this worker's simulator serves it. */
export const BASE_URL = `http://127.0.0.1:${port}/`;
/** The same simulator at a second loopback address: one more origin, as a LAN address is. */
export const OTHER_BASE_URL = `http://127.0.0.2:${port}/`;
export const API_BASE = new URL('api/', BASE_URL).toString();

/** The web export the simulator serves, built by the global set-up. */
export const EXPORT_DIR = join(__dirname, '..', '.tmp', 'dist');
