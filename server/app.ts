import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { lanAddresses } from './banner';
import { demoPasswordFromEnv } from './data';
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

/** One API request as the test controls report it. */
interface LoggedRequest {
  method: string;
  /** The path under /api/, without the query. */
  path: string;
  /** The Authorization header as sent, or null. */
  authorization: string | null;
  /** The Idempotency-Key header as sent, or null. */
  idempotencyKey: string | null;
  /** Set once the answer has gone out. */
  status?: number;
}

/** Enough for any one test; the oldest entries go first. */
const REQUEST_LOG_SIZE = 500;

/**
 * A one-off change to the next answer of one API path. With `apply` the request is carried out
 * first and only its answer is changed: held for `delayMs`, cut, or replaced by `status`.
 */
interface NextAnswer {
  delayMs?: number;
  status?: number;
  message?: string;
  body?: string;
  apply?: boolean;
  /** The connection is closed instead of answering. */
  cut?: boolean;
}

const MAX_BODY_BYTES = 1024 * 1024;
/** What is read and thrown away after a body over the limit, so its 413 reaches the client. */
const MAX_DRAINED_BYTES = 16 * MAX_BODY_BYTES;
const MAX_DELAY_MS = 60_000;
const CORS_PORTS = new Set(['8081', '19006']);
const PUBLIC_PATHS = new Set(['auth/login', 'auth/newpass']);

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

const sendError = (res: ServerResponse, status: number, message: string) =>
  sendJson(res, status, { error: { message } });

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
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const tooLarge = () => {
      reject(new ApiError(413, 'La petición es demasiado grande'));
      // Read the rest and drop it: a socket closed under a client still sending reaches it as a
      // reset, not as this answer. A body that goes on and on is cut off in the end.
      req.removeAllListeners('data');
      let drained = 0;
      req.on('data', (chunk: Buffer) => {
        drained += chunk.length;
        if (drained > MAX_DRAINED_BYTES) req.destroy();
      });
    };
    if (Number(req.headers['content-length']) > MAX_BODY_BYTES) {
      tooLarge();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The JSON record of the body; an empty body counts as an empty record. */
async function readRecord(req: IncomingMessage): Promise<Json> {
  const text = await readBody(req);
  if (!text.trim()) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'El cuerpo de la petición no es JSON válido');
  }
  if (!isRecord(parsed)) throw new ApiError(400, MESSAGES.badBody);
  return parsed;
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

/** Whether the peer is this machine: test controls hand out every waiter's token. */
export function isLoopbackPeer(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4.startsWith('127.') || address === '::1';
}

function idParam(text: string, notFound: string): number {
  if (!/^-?\d+$/.test(text)) throw new ApiError(404, notFound);
  return Number(text);
}

interface RouteContext {
  params: string[];
  user: string;
  body: () => Promise<Json>;
}

interface Route {
  method: 'GET' | 'POST' | 'PUT';
  pattern: RegExp;
  run: (ctx: RouteContext) => unknown;
}

function apiRoutes(store: SimulatorStore): Route[] {
  return [
    { method: 'POST', pattern: /^auth\/login$/, run: async (c) => store.login(await c.body()) },
    {
      method: 'POST',
      pattern: /^auth\/newpass$/,
      run: async (c) => store.requestNewPassword(await c.body()),
    },
    {
      method: 'POST',
      pattern: /^user\/pass$/,
      run: async (c) => store.changePassword(c.user, await c.body()),
    },
    { method: 'GET', pattern: /^table$/, run: () => store.tables() },
    { method: 'GET', pattern: /^order$/, run: () => store.listOrders() },
    {
      method: 'GET',
      pattern: /^order\/([^/]+)$/,
      run: ({ params: [tableId] }) => store.activeOrder(idParam(tableId, MESSAGES.tableNotFound)),
    },
    {
      method: 'GET',
      pattern: /^order\/([^/]+)\/([^/]+)$/,
      run: ({ params: [tableId, orderId] }) =>
        store.orderDetails(
          idParam(tableId, MESSAGES.tableNotFound),
          idParam(orderId, MESSAGES.orderNotFound),
        ),
    },
    {
      method: 'PUT',
      pattern: /^order\/([^/]+)$/,
      run: async (c) =>
        store.saveOrder(idParam(c.params[0], MESSAGES.orderNotFound), await c.body(), c.user),
    },
    { method: 'GET', pattern: /^product\/category$/, run: () => store.categories() },
  ];
}

function parseNextAnswer(body: Json): { path: string; answer: NextAnswer } {
  const { path, delayMs, status, message, apply, cut } = body;
  const raw = body.body;
  const bad =
    (apply !== undefined && typeof apply !== 'boolean') ||
    (cut !== undefined && typeof cut !== 'boolean') ||
    typeof path !== 'string' ||
    !path.trim() ||
    (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) ||
    (status !== undefined &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) ||
    (message !== undefined && typeof message !== 'string') ||
    (raw !== undefined && typeof raw !== 'string');
  if (bad) throw new ApiError(400, MESSAGES.badBody);
  return {
    path: path
      .trim()
      .replace(/^\/+/, '')
      .replace(/^api\//, ''),
    answer: {
      ...(delayMs !== undefined ? { delayMs: Math.min(delayMs as number, MAX_DELAY_MS) } : {}),
      ...(status !== undefined ? { status: status as number } : {}),
      ...(message !== undefined ? { message: message as string } : {}),
      ...(raw !== undefined ? { body: raw as string } : {}),
      ...(apply ? { apply: true } : {}),
      ...(cut ? { cut: true } : {}),
    },
  };
}

/** Sends the replacement answer, or returns false when the request should be handled normally. */
function sendNextAnswer(res: ServerResponse, answer: NextAnswer): boolean {
  const { status, message, body } = answer;
  if (body !== undefined) {
    const html = body.trimStart().startsWith('<');
    res.writeHead(status ?? 500, {
      'Content-Type': html ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
    });
    res.end(body);
    return true;
  }
  if (message !== undefined || (status !== undefined && status >= 400)) {
    sendError(res, status ?? 500, message ?? 'Error simulado del servidor');
    return true;
  }
  if (status !== undefined) {
    // A success without `data`.
    sendJson(res, status, {});
    return true;
  }
  return false;
}

export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const store = new SimulatorStore(
    options.demoPassword ?? demoPasswordFromEnv(),
    options.large ?? largeDataFromEnv(),
    options.floor ?? floorSizeFromEnv(),
  );
  const routes = apiRoutes(store);
  const idempotency = new IdempotencyStore();
  const nextAnswers = new Map<string, NextAnswer>();
  const timers = new Set<NodeJS.Timeout>();
  const log = options.log;
  let requestLog: LoggedRequest[] = [];

  const logRequest = (req: IncomingMessage, res: ServerResponse, path: string) => {
    const entry: LoggedRequest = {
      method: req.method ?? '',
      path,
      authorization: req.headers.authorization ?? null,
      idempotencyKey:
        typeof req.headers['idempotency-key'] === 'string' ? req.headers['idempotency-key'] : null,
    };
    requestLog.push(entry);
    if (requestLog.length > REQUEST_LOG_SIZE) requestLog.shift();
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
  };
  const devHosts = new Set(
    (options.devHosts ?? [...LOOPBACK_HOSTS, ...lanAddresses()]).map((h) => h.toLowerCase()),
  );

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** Holds, cuts or replaces an answer as a `next` fault says; false when it goes out as it is. */
  async function applyFault(res: ServerResponse, next: NextAnswer): Promise<boolean> {
    if (next.delayMs) await delay(next.delayMs);
    if (next.cut) {
      res.socket?.destroy();
      return true;
    }
    return sendNextAnswer(res, next);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, apiPath: string) {
    // Read the body at once: a save whose client goes away while it waits is still carried out,
    // as a real back-end would.
    const body = readRecord(req);
    body.catch(() => undefined);
    const next = nextAnswers.get(apiPath);
    if (next) nextAnswers.delete(apiPath);
    if (next && !next.apply && (await applyFault(res, next))) return;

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
    if (!matching.length) throw new ApiError(404, 'Ruta no encontrada');
    const hit = matching.find((m) => m.route.method === req.method);
    if (!hit?.match) {
      res.setHeader('Allow', [...new Set(matching.map((m) => m.route.method))].join(', '));
      throw new ApiError(405, 'Método no permitido');
    }
    const { route, match } = hit;
    const run = async (): Promise<StoredAnswer> => {
      try {
        const data = await route.run({ params: match.slice(1), user, body: () => body });
        return { status: 200, body: { data } };
      } catch (error) {
        if (error instanceof ApiError) {
          return { status: error.status, body: { error: { message: error.message } } };
        }
        throw error;
      }
    };
    const key = req.method === 'GET' ? undefined : idempotencyKey(req);
    const answer =
      key !== undefined ? await idempotency.answer(token ?? '', key, run) : await run();
    if (next?.apply && (await applyFault(res, next))) return;
    sendJson(res, answer.status, answer.body);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, name: string) {
    const known = ['session', 'paid', 'reset', 'revoke', 'next', 'requests', 'large'];
    if (!known.includes(name)) throw new ApiError(404, 'Ruta no encontrada');
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      throw new ApiError(405, 'Método no permitido');
    }
    const body = await readRecord(req);
    let data: unknown = {};
    switch (name) {
      case 'session':
        if (typeof body.open !== 'boolean') throw new ApiError(400, MESSAGES.badBody);
        store.setSession(body.open);
        data = { activeSession: store.activeSession };
        break;
      case 'paid':
        data = store.markPaid(body.orderId);
        break;
      case 'reset':
        store.reset();
        nextAnswers.clear();
        idempotency.clear();
        requestLog = [];
        break;
      case 'requests':
        // The API requests since the last look, oldest first.
        data = { requests: requestLog };
        requestLog = [];
        break;
      case 'revoke':
        store.revokeTokens();
        break;
      case 'large':
        if (typeof body.large !== 'boolean') throw new ApiError(400, MESSAGES.badBody);
        store.useLargeData(body.large);
        nextAnswers.clear();
        data = { large: store.largeData };
        break;
      case 'next': {
        const { path, answer } = parseNextAnswer(body);
        nextAnswers.set(path, answer);
        break;
      }
    }
    sendJson(res, 200, { data });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const pathname = (req.url ?? '/').split(/[?#]/)[0];
    applyCors(req, res, devHosts);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      if (options.controls) logRequest(req, res, pathname.slice('/api/'.length));
      await handleApi(req, res, pathname.slice('/api/'.length));
    } else if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      if (!options.controls) throw new ApiError(404, 'Ruta no encontrada');
      if (!isLoopbackPeer(req.socket.remoteAddress)) {
        throw new ApiError(403, 'Los controles de prueba solo responden en este equipo');
      }
      await handleControl(req, res, pathname.slice('/__control/'.length));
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
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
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
