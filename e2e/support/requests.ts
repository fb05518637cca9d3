import { expect, type Page, type Request } from '@playwright/test';

import { API_BASE, control } from './browser';

/*
 * Two views of the same traffic: the simulator's log says what it received and answered (but
 * keeps no bodies), the page's record says what the browser sent, bodies included.
 */

type ApiRequest = Readonly<{
  method: string;
  /** Below the API base, e.g. "order/3/12". */
  path: string;
}>;

/** A request as the simulator logged it. */
export type LoggedRequest = ApiRequest &
  Readonly<{ authorization: string | null; idempotencyKey: string | null; status?: number }>;

/** The API requests the simulator received since the last call (or its reset), oldest first. */
export const takeRequests = async (): Promise<LoggedRequest[]> =>
  ((await control('requests')) as { requests: LoggedRequest[] }).requests;

/** Waits until the simulator has answered requests matching `done`, and returns them all. */
export const requestsUntil = async (
  done: (requests: LoggedRequest[]) => boolean,
  timeout = 5000,
): Promise<LoggedRequest[]> => {
  const seen: LoggedRequest[] = [];
  await expect
    .poll(
      async () => {
        seen.push(...(await takeRequests()));
        // On a timeout the failure shows what came in.
        return done(seen) || seen.map((r) => `${r.method} ${r.path} ${r.status}`);
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
  return seen;
};

/** A request as the browser sent it. */
export type SentRequest = ApiRequest &
  Readonly<{
    body: unknown;
    authorization: string | undefined;
    /** When it left, as Date.now(). */
    at: number;
  }>;

const sent = (request: Request): SentRequest => {
  const text = request.postData();
  let body: unknown = text ?? undefined;
  try {
    if (text) body = JSON.parse(text);
  } catch {
    // Not JSON: kept as the text that went out.
  }
  return {
    method: request.method(),
    path: request.url().slice(API_BASE.length),
    body,
    authorization: request.headers().authorization,
    at: Date.now(),
  };
};

/** Records every request the page sends to the back-end, in the order they go out. */
export const recordRequests = (page: Page): SentRequest[] => {
  const log: SentRequest[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_BASE) && request.method() !== 'OPTIONS') {
      log.push(sent(request));
    }
  });
  return log;
};

/** An order save as the browser sent it. */
export type SentSave = SentRequest & {
  body: { info: Record<string, unknown>; products: Record<string, unknown>[] };
};

/** The order saves among the requests the page sent, in the order they went out. */
export const savesIn = (log: readonly SentRequest[]): SentSave[] =>
  log.filter((request): request is SentSave => request.method === 'PUT');

/** Waits until a request with this method and path has been sent, and gives it. */
export const waitForRequest = async (
  log: readonly SentRequest[],
  method: string,
  path: string,
): Promise<SentRequest> => {
  const find = () => log.find((r) => r.method === method && r.path === path);
  await expect
    .poll(() => find() !== undefined || log.map((r) => `${r.method} ${r.path}`), {
      message: `${method} ${path} is sent`,
    })
    .toBe(true);
  return find()!;
};
