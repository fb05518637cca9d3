const port = Number(process.env.E2E_PORT ?? 4310);

/** The web export as the simulator serves it in the browser tests. */
export const BASE_URL = `http://127.0.0.1:${port}/`;
/** The same simulator at a second loopback address: one more origin, as a LAN address is. */
export const OTHER_BASE_URL = `http://127.0.0.2:${port}/`;
export const API_BASE = new URL('api/', BASE_URL).toString();
