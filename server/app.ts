import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { lanAddresses } from './banner';
import { createTestControls } from './controls';
import { demoPasswordFromEnv } from './data';
import { methodNotAllowed, readRecord, routeNotFound, sendError, sendJson } from './http';
import { floorSizeFromEnv, largeDataFromEnv } from './largeData';
import { IdempotencyStore, type StoredAnswer } from './idempotency';
import { serveStatic } from './static';
import { ApiError, type Json, MESSAGES, SimulatorStore } from './store';

export interface SimulatorOptions {
  /** Enables the /__control/ endpoints that tests and demos use. */
  controls?: boolean;
  /** Directory of the web export served outside /api/. */
  staticDir?: string;
  /** Defaults to SIM_DEMO_PASSWORD, else the built-in demo password. */
  demoPassword?: string;
  /** Serves the large catalogue and the 100-line order; defaults to SIM_LARGE=1. */
  large?: boolean;
  /** Serves this many more tables and categories; defaults to SIM_FLOOR (1 meaning 5,000). */
  floor?: number;
  /** Defaults for listen(). */
  port?: number;
  host?: string;
  /** Receives one line per answered request. */
  log?: (line: string) => void;
  /**
   * Hosts whose Expo dev server may call the API from a browser. Defaults to this machine's
   * loopback names and the LAN addresses the banner prints.
   */
  devHosts?: readonly string[];
}

export interface Simulator {
  server: Server;
  store: SimulatorStore;
  listen(port?: number, host?: string): Promise<{ port: number; host: string }>;
  close(): Promise<void>;
}

const CORS_PORTS = new Set(['8081', '19006']);
const PUBLIC_PATHS = new Set(['auth/login', 'auth/newpass']);

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** The Expo dev server (Metro on 8081, the older web server on 19006) on one of `hosts`. */
function isDevOrigin(origin: string, hosts: ReadonlySet<string>): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      CORS_PORTS.has(url.port) &&
      hosts.has(url.hostname)
    );
  } catch {
    return false;
  }
}

function applyCors(req: IncomingMessage, res: ServerResponse, hosts: ReadonlySet<string>): void {
  const origin = req.headers.origin;
  if (!origin || !isDevOrigin(origin, hosts)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Idempotency-Key, If-Match',
  );
  // Else a page of another origin could not read an order's version.
  res.setHeader('Access-Control-Expose-Headers', 'ETag');
  res.setHeader('Access-Control-Max-Age', '600');
}

function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

const MAX_KEY_LENGTH = 200;

/** The request's Idempotency-Key, when it sent one. */
function idempotencyKey(req: IncomingMessage): string | undefined {
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') return undefined;
  if (key.length > MAX_KEY_LENGTH) throw new ApiError(400, MESSAGES.badBody);
  return key;
}

/** The strong ETag of an order's version. */
const etagOf = (version: number) => `"v${version}"`;

/**
 * What the request's If-Match accepts of an order's version; undefined when it asks for no
 * check (no header, a blank one, or `*`). A weak tag never matches, as If-Match compares strongly.
 */
function ifMatch(req: IncomingMessage): ((version: number) => boolean) | undefined {
  const header = req.headers['if-match'];
  if (typeof header !== 'string' || !header.trim()) return undefined;
  const tags = header.split(',').map((tag) => tag.trim());
  if (tags.includes('*')) return undefined;
  return (version) => tags.includes(etagOf(version));
}

function idParam(text: string, notFound: string): number {
  if (!/^-?\d+$/.test(text)) throw new ApiError(404, notFound);
  return Number(text);
}

interface RouteContext {
  params: string[];
  user: string;
  body: () => Promise<Json>;
  /** What If-Match accepts of the order's version; undefined for no check. */
  expected: ((version: number) => boolean) | undefined;
}

/** The `data` of an answer, and the version of the order it holds, if it holds one. */
interface RouteAnswer {
  data: unknown;
  version?: number;
}

interface Route {
  method: 'GET' | 'POST' | 'PUT';
  pattern: RegExp;
  run: (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;
}

function apiRoutes(store: SimulatorStore): Route[] {
  const unversioned = (data: unknown): RouteAnswer => ({ data });
  // A table without an open order answers an empty one, which has no version.
  const versioned = <T extends { order: { info: { orderId?: number } } }>(data: T) => ({
    data,
    version: store.versionOf(data.order.info.orderId ?? 0),
  });
  return [
    {
      method: 'POST',
      pattern: /^auth\/login$/,
      run: async (c) => unversioned(store.login(await c.body())),
    },
    {
      method: 'POST',
      pattern: /^auth\/newpass$/,
      run: async (c) => unversioned(store.requestNewPassword(await c.body())),
    },
    {
      method: 'POST',
      pattern: /^user\/pass$/,
      run: async (c) => unversioned(store.changePassword(c.user, await c.body())),
    },
    { method: 'GET', pattern: /^table$/, run: () => unversioned(store.tables()) },
    { method: 'GET', pattern: /^order$/, run: () => unversioned(store.listOrders()) },
    {
      method: 'GET',
      pattern: /^order\/([^/]+)$/,
      run: ({ params: [tableId] }) =>
        versioned(store.activeOrder(idParam(tableId, MESSAGES.tableNotFound))),
    },
    {
      method: 'GET',
      pattern: /^order\/([^/]+)\/([^/]+)$/,
      run: ({ params: [tableId, orderId] }) =>
        versioned(
          store.orderDetails(
            idParam(tableId, MESSAGES.tableNotFound),
            idParam(orderId, MESSAGES.orderNotFound),
          ),
        ),
    },
    {
      method: 'PUT',
      pattern: /^order\/([^/]+)$/,
      run: async (c) =>
        versioned(
          store.saveOrder(
            idParam(c.params[0], MESSAGES.orderNotFound),
            await c.body(),
            c.user,
            c.expected,
          ),
        ),
    },
    { method: 'GET', pattern: /^product\/category$/, run: () => unversioned(store.categories()) },
  ];
}

export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const store = new SimulatorStore(
    options.demoPassword ?? demoPasswordFromEnv(),
    options.large ?? largeDataFromEnv(),
    options.floor ?? floorSizeFromEnv(),
  );
  const routes = apiRoutes(store);
  const idempotency = new IdempotencyStore();
  const controls = options.controls ? createTestControls(store, idempotency) : undefined;
  const log = options.log;
  const devHosts = new Set(
    (options.devHosts ?? [...LOOPBACK_HOSTS, ...lanAddresses()]).map((h) => h.toLowerCase()),
  );

  async function handleApi(req: IncomingMessage, res: ServerResponse, apiPath: string) {
    // Read the body at once: a save whose client goes away while it waits is still carried out,
    // as a real back-end would.
    const body = readRecord(req);
    body.catch(() => undefined);
    await controls?.travel();
    const fault = controls?.takeFault(apiPath);
    if (fault && !fault.apply && (await fault.send(res))) return;
    // Read when the request is carried out, after any delay of its fault.
    const plainBackEnd = controls?.isPlain() === true;

    let user = '';
    const token = bearerToken(req);
    if (!PUBLIC_PATHS.has(apiPath)) {
      const found = store.userForToken(token);
      if (!found) throw new ApiError(401, MESSAGES.unauthorized);
      user = found;
    }
    const matching = routes
      .map((route) => ({ route, match: route.pattern.exec(apiPath) }))
      .filter((m) => m.match);
    if (!matching.length) throw routeNotFound();
    const hit = matching.find((m) => m.route.method === req.method);
    if (!hit?.match) throw methodNotAllowed(res, [...new Set(matching.map((m) => m.route.method))]);
    const { route, match } = hit;
    const run = async (): Promise<StoredAnswer> => {
      try {
        const { data, version } = await route.run({
          params: match.slice(1),
          user,
          body: () => body,
          expected: plainBackEnd ? undefined : ifMatch(req),
        });
        const etag = version === undefined || plainBackEnd ? {} : { etag: etagOf(version) };
        return { status: 200, body: { data }, ...etag };
      } catch (error) {
        if (error instanceof ApiError) {
          return { status: error.status, body: { error: { message: error.message } } };
        }
        throw error;
      }
    };
    const key = req.method === 'GET' || plainBackEnd ? undefined : idempotencyKey(req);
    // A repeat is answered before its If-Match is looked at: the save it repeats was checked.
    const answer =
      key !== undefined ? await idempotency.answer(token ?? '', key, run) : await run();
    if (fault?.apply && (await fault.send(res))) return;
    if (answer.etag !== undefined) res.setHeader('ETag', answer.etag);
    sendJson(res, answer.status, answer.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const pathname = (req.url ?? '/').split(/[?#]/)[0];
    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      // Never cut by the offline switch, and never open to another origin: no CORS here.
      if (!controls) throw routeNotFound();
      await controls.handle(req, res, pathname.slice('/__control/'.length));
      return;
    }
    const api = pathname === '/api' || pathname.startsWith('/api/');
    const apiPath = pathname.slice('/api/'.length);
    if (controls?.isOffline(api ? 'api' : 'pages')) {
      // As a dead Wi-Fi: no answer at all, preflights included. Logged as a cut fault is, with
      // no status.
      if (api && req.method !== 'OPTIONS') controls.logRequest(req, res, apiPath);
      res.socket?.destroy();
      return;
    }
    applyCors(req, res, devHosts);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (api) {
      controls?.logRequest(req, res, apiPath);
      await handleApi(req, res, apiPath);
    } else {
      await serveStatic(req, res, options.staticDir);
    }
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    if (log) {
      res.on('finish', () =>
        log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started} ms`),
      );
    }
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof ApiError) {
        sendError(res, error.status, error.message);
      } else {
        console.error('Simulator error:', error);
        sendError(res, 500, 'Error interno del simulador');
      }
    });
  });

  return {
    server,
    store,
    listen(port = options.port ?? 0, host = options.host ?? '127.0.0.1') {
      return new Promise((resolve, reject) => {
        const onError = (error: Error) => reject(error);
        server.once('error', onError);
        server.listen(port, host, () => {
          server.off('error', onError);
          resolve({ port: (server.address() as AddressInfo).port, host });
        });
      });
    },
    close() {
      controls?.close();
      return new Promise((resolve) => {
        if (!server.listening) {
          resolve();
          return;
        }
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
