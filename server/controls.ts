// The simulator's test controls: the /__control/ endpoints, one-off faults on API paths, the
// offline and plain back-end switches and the log of API requests. They hand out every waiter's
// token, so only this machine may use them, and no page of another origin.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { methodNotAllowed, readRecord, routeNotFound, sendError, sendJson } from './http';
import type { IdempotencyStore } from './idempotency';
import { ApiError, type Json, MESSAGES, type SimulatorStore } from './store';

/** One API request as the test controls report it. */
interface LoggedRequest {
  method: string;
  /** The path under /api/, without the query. */
  path: string;
  /** The Authorization header as sent, or null. */
  authorization: string | null;
  /** The Idempotency-Key header as sent, or null. */
  idempotencyKey: string | null;
  /** The If-Match header as sent, or null. */
  ifMatch: string | null;
  /** Set once the answer has gone out. */
  status?: number;
}

/** Enough for any one test; the oldest entries go first. */
const REQUEST_LOG_SIZE = 500;
const MAX_DELAY_MS = 60_000;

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

/** The fault taken for one request. */
export interface Fault {
  /** The request is carried out first, and only its answer is changed. */
  apply: boolean;
  /** Holds, cuts or replaces the answer; false when it is to go out as it is. */
  send(res: ServerResponse): Promise<boolean>;
}

export interface TestControls {
  /** Notes an API request in the log, and its status once answered. */
  logRequest(req: IncomingMessage, res: ServerResponse, apiPath: string): void;
  /** The fault set for `apiPath`, taken: it changes one answer only. */
  takeFault(apiPath: string): Fault | undefined;
  /** Whether the offline switch cuts the requests of the API, or of the pages. */
  isOffline(kind: 'api' | 'pages'): boolean;
  /** Whether the simulator plays a back-end without Idempotency-Key and order versions. */
  isPlain(): boolean;
  /** Holds every API request for the latency set, as a slow network does, before it is taken. */
  travel(): Promise<void>;
  /** Answers a request for /__control/`name`. */
  handle(req: IncomingMessage, res: ServerResponse, name: string): Promise<void>;
  /** Stops the delays still running. */
  close(): void;
}

const REFUSALS = {
  notHere: 'Los controles de prueba solo responden en este equipo',
  otherOrigin: 'Los controles de prueba no responden a otras páginas',
  notJson: 'Los controles de prueba solo aceptan JSON',
} as const;

/**
 * Whether the Host header names this machine by a loopback name. A page whose own name a DNS
 * rebinding pointed at 127.0.0.1 sends that name instead.
 */
export function isLoopbackHost(host: string | undefined): host is string {
  return (
    host !== undefined &&
    /^(?:localhost|\[::1\]|127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3})(?::\d{1,5})?$/i.test(host)
  );
}

/**
 * Whether a request with this Origin comes from the controls' own origin, as reached at `host`.
 * None at all is fine: only browsers send one, and a page of another origin always does.
 */
function isOwnOrigin(origin: string | undefined, host: string): boolean {
  if (origin === undefined) return true;
  try {
    return new URL(origin).origin === new URL(`http://${host}`).origin;
  } catch {
    return false; // "null", from a sandboxed frame or a file, among others.
  }
}

/**
 * Whether the request has no body, or one declared JSON: a page cannot send JSON to another
 * origin without asking first, as it can send text/plain or a form.
 */
function isJsonOrNoBody(req: IncomingMessage): boolean {
  const { 'content-type': type, 'content-length': length } = req.headers;
  if (req.headers['transfer-encoding'] === undefined && !(Number(length) > 0)) return true;
  return (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Whether the peer is this machine. */
export function isLoopbackPeer(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4.startsWith('127.') || address === '::1';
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

export const CONTROL_NAMES = [
  'session',
  'paid',
  'reset',
  'revoke',
  'next',
  'requests',
  'large',
  'offline',
  'plain',
  'latency',
] as const;
type ControlName = (typeof CONTROL_NAMES)[number];

const isControlName = (name: string): name is ControlName =>
  (CONTROL_NAMES as readonly string[]).includes(name);

/** A boolean `on` of a switch's body. */
function switchOn(body: Json): boolean {
  if (typeof body.on !== 'boolean') throw new ApiError(400, MESSAGES.badBody);
  return body.on;
}

/**
 * The controls of one simulator; `reset` also forgets the answers kept for Idempotency-Keys,
 * turns the offline and plain switches off and the latency to nothing.
 */
export function createTestControls(
  store: SimulatorStore,
  idempotency: IdempotencyStore,
): TestControls {
  const nextAnswers = new Map<string, NextAnswer>();
  const timers = new Set<NodeJS.Timeout>();
  let requestLog: LoggedRequest[] = [];
  let offline = { api: false, pages: false };
  let plain = false;
  let latencyMs = 0;

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function sendFault(res: ServerResponse, next: NextAnswer): Promise<boolean> {
    if (next.delayMs) await delay(next.delayMs);
    if (next.cut) {
      res.socket?.destroy();
      return true;
    }
    return sendNextAnswer(res, next);
  }

  /** The `data` of the control `name`. */
  function run(name: ControlName, body: Json): unknown {
    switch (name) {
      case 'session':
        if (typeof body.open !== 'boolean') throw new ApiError(400, MESSAGES.badBody);
        store.setSession(body.open);
        return { activeSession: store.activeSession };
      case 'paid':
        return store.markPaid(body.orderId);
      case 'reset':
        store.reset();
        nextAnswers.clear();
        idempotency.clear();
        requestLog = [];
        offline = { api: false, pages: false };
        plain = false;
        latencyMs = 0;
        return {};
      case 'requests': {
        // The API requests since the last look, oldest first.
        const requests = requestLog;
        requestLog = [];
        return { requests };
      }
      case 'revoke':
        store.revokeTokens();
        return {};
      case 'large':
        if (typeof body.large !== 'boolean') throw new ApiError(400, MESSAGES.badBody);
        store.useLargeData(body.large);
        nextAnswers.clear();
        return { large: store.largeData };
      case 'next': {
        const { path, answer } = parseNextAnswer(body);
        nextAnswers.set(path, answer);
        return {};
      }
      case 'offline': {
        const on = switchOn(body);
        if (body.pages !== undefined && typeof body.pages !== 'boolean') {
          throw new ApiError(400, MESSAGES.badBody);
        }
        offline = { api: on, pages: on && body.pages === true };
        return { on: offline.api, pages: offline.pages };
      }
      case 'plain':
        plain = switchOn(body);
        return { on: plain };
      case 'latency': {
        const { ms } = body;
        if (typeof ms !== 'number' || !(ms >= 0)) throw new ApiError(400, MESSAGES.badBody);
        latencyMs = Math.min(ms, MAX_DELAY_MS);
        return { ms: latencyMs };
      }
    }
  }

  return {
    logRequest(req, res, apiPath) {
      const key = req.headers['idempotency-key'];
      const entry: LoggedRequest = {
        method: req.method ?? '',
        path: apiPath,
        authorization: req.headers.authorization ?? null,
        idempotencyKey: typeof key === 'string' ? key : null,
        ifMatch: req.headers['if-match'] ?? null,
      };
      requestLog.push(entry);
      if (requestLog.length > REQUEST_LOG_SIZE) requestLog.shift();
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
    },

    takeFault(apiPath) {
      const next = nextAnswers.get(apiPath);
      if (!next) return undefined;
      nextAnswers.delete(apiPath);
      return { apply: next.apply === true, send: (res) => sendFault(res, next) };
    },

    isOffline: (kind) => offline[kind],

    isPlain: () => plain,

    travel: () => (latencyMs > 0 ? delay(latencyMs) : Promise.resolve()),

    async handle(req, res, name) {
      const { host, origin } = req.headers;
      if (!isLoopbackPeer(req.socket.remoteAddress) || !isLoopbackHost(host)) {
        throw new ApiError(403, REFUSALS.notHere);
      }
      if (!isOwnOrigin(origin, host)) throw new ApiError(403, REFUSALS.otherOrigin);
      if (!isControlName(name)) throw routeNotFound();
      if (req.method !== 'POST') throw methodNotAllowed(res, ['POST']);
      if (!isJsonOrNoBody(req)) throw new ApiError(415, REFUSALS.notJson);
      sendJson(res, 200, { data: run(name, await readRecord(req)) });
    },

    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
