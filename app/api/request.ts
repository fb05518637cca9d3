import { Observable, throwError, timeout } from 'rxjs';

import { isRecord, type PlainRecord as Plain } from '../utils/records';
import { apiUrl } from './apiUrl';

export type RequestOptions = Readonly<{
  endpoint?: string;
  url?: string;
  method?: string;
  headers?: Readonly<Record<string, string>>;
  body?: unknown;
  /** Given the answer's headers before its body is read (an order's `ETag`, say). */
  onHeaders?: (headers: Headers) => void;
}>;

export const defaultRequestOptions = { method: 'GET', url: apiUrl } as const;

/**
 * No exchange may run forever: a dead Wi-Fi spot or a half-open connection would otherwise keep
 * the loading overlay over the whole app. Past this limit the exchange is aborted and fails.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Thrown when the HTTP exchange fails; carries the status and parsed body when there are any. */
export class RequestError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  /** No answer came at all: the server could not be reached or did not answer in time. */
  readonly unreachable: boolean;

  constructor(message: string, status?: number, body?: unknown, unreachable = false) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.body = body;
    this.unreachable = unreachable;
  }
}

const noAnswer = (message: string) => new RequestError(message, undefined, undefined, true);

/** Merges `over` into `base` field by field and into nested records; `over` wins. */
export const deepMerge = (base: Plain, over: Plain): Plain => {
  const merged: Plain = { ...base };
  Object.keys(over).forEach((key) => {
    const value = over[key];
    merged[key] =
      isRecord(value) && isRecord(merged[key]) ? deepMerge(merged[key] as Plain, value) : value;
  });
  return merged;
};

const parseJson = (text: string): { ok: true; value: unknown } | { ok: false } => {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
};

/** Starts one HTTP exchange; the stream yields the parsed answer once. Unsubscribing aborts it. */
export const request = (options: RequestOptions): Observable<unknown> =>
  new Observable<unknown>((subscriber) => {
    const { endpoint, onHeaders, ...given } = options;
    const merged = deepMerge(defaultRequestOptions, given as Plain) as RequestOptions;
    const url = given.url ? given.url : `${defaultRequestOptions.url}/${endpoint}`;
    const controller = new AbortController();
    fetch(url, {
      method: merged.method,
      headers: merged.headers as Record<string, string> | undefined,
      body: merged.body === undefined ? undefined : JSON.stringify(merged.body),
      signal: controller.signal,
    })
      .then(async (response) => {
        onHeaders?.(response.headers);
        const text = await response.text();
        const parsed = parseJson(text);
        const body = parsed.ok ? parsed.value : undefined;
        if (!response.ok) throw new RequestError(`HTTP ${response.status}`, response.status, body);
        // A proxy's HTML page or an empty body is no answer of the back-end.
        if (!parsed.ok) throw new RequestError('Answer is not JSON', response.status);
        subscriber.next(body);
        subscriber.complete();
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        // fetch itself rejects only when no answer came (refused, reset, offline, blocked).
        subscriber.error(error instanceof RequestError ? error : noAnswer(String(error)));
      });
    return () => controller.abort();
  }).pipe(
    timeout({
      first: REQUEST_TIME_LIMIT_MS,
      with: () => throwError(() => noAnswer('Request timed out')),
    }),
  );
