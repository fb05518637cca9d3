import { firstValueFrom } from 'rxjs';

import { resolveApiUrl } from './apiUrl';
import { defaultApiUrl as webDefault } from '../platform/start/defaultApiUrl.web';
import { deepMerge, RequestError } from './request';

jest.mock('../config/buildSettings', () => ({ API_URL: 'http://tpv.local:8080/api/' }));

type FetchCall = { url: string; init: RequestInit };

const answering = (status: number, text: string) => {
  const calls: FetchCall[] = [];
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return Promise.resolve({ ok: status >= 200 && status < 300, status, text: async () => text });
  }) as unknown as typeof fetch;
  return calls;
};

// Loaded after the settings mock, as the app loads it.
const { request } = require('./request') as typeof import('./request'); // eslint-disable-line @typescript-eslint/no-require-imports -- see above

describe('resolveApiUrl', () => {
  test.each([
    [undefined, 'http://localhost:4000/api'],
    ['', 'http://localhost:4000/api'],
    ['http://10.0.0.5/api', 'http://10.0.0.5/api'],
  ])('%p gives %p', (setting, expected) => {
    expect(resolveApiUrl(setting)).toBe(expected);
  });

  describe('on the web build, without a setting', () => {
    const savedLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
    const savedDev = __DEV__;
    const at = (href: string, dev: boolean) => {
      const url = new URL(href);
      Object.defineProperty(globalThis, 'location', {
        value: { origin: url.origin, protocol: url.protocol, hostname: url.hostname },
        configurable: true,
      });
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    };
    afterEach(() => {
      if (savedLocation) Object.defineProperty(globalThis, 'location', savedLocation);
      else delete (globalThis as { location?: unknown }).location;
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = savedDev;
    });

    test.each([
      ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000/api'],
      ['http://192.168.1.20:4000/tables', 'http://192.168.1.20:4000/api'],
    ])('the export opened at %s calls %s, the origin it was served from', (href, api) => {
      at(href, false);
      expect(resolveApiUrl(undefined, webDefault)).toBe(api);
      expect(resolveApiUrl('', webDefault)).toBe(api);
      expect(resolveApiUrl('http://10.0.0.5/api', webDefault)).toBe('http://10.0.0.5/api');
    });

    test('a development build on the Expo dev server calls the simulator beside it', () => {
      at('http://192.168.1.20:8081/', true);
      expect(resolveApiUrl(undefined, webDefault)).toBe('http://192.168.1.20:4000/api');
    });
  });
});

describe('request', () => {
  test('joins the address as written (a base ending in "/" gives two slashes) and sends JSON', async () => {
    const calls = answering(200, '{"data":{"ok":true}}');
    const answer = await firstValueFrom(
      request({ endpoint: 'auth/login', method: 'POST', body: { user: 'a' }, headers: { A: 'b' } }),
    );
    expect(answer).toEqual({ data: { ok: true } });
    expect(calls[0].url).toBe('http://tpv.local:8080/api//auth/login');
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      body: '{"user":"a"}',
      headers: { A: 'b' },
    });
  });

  test('a given url replaces the composed address; GET is the default method', async () => {
    const calls = answering(200, '{"data":1}');
    await firstValueFrom(request({ endpoint: 'x', url: 'http://other/y' }));
    expect(calls[0]).toMatchObject({
      url: 'http://other/y',
      init: { method: 'GET', body: undefined },
    });
  });

  test.each([
    [
      'an error status with a JSON body',
      409,
      '{"error":{"message":"Caja cerrada"}}',
      409,
      { error: { message: 'Caja cerrada' } },
    ],
    ['an error status with an HTML page', 502, '<html>Bad gateway</html>', 502, undefined],
    ['a success status with an empty body', 200, '', 200, undefined],
    ['a success status with an HTML page', 200, '<html></html>', 200, undefined],
  ])(
    '%s fails with its status and parsed body',
    async (_name, status, text, expectedStatus, body) => {
      answering(status, text);
      const failure = await firstValueFrom(request({ endpoint: 'order' })).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestError);
      expect(failure).toMatchObject({ status: expectedStatus, body });
    },
  );

  test('a fetch that rejects (refused, reset, blocked) fails as unreachable, without a status', async () => {
    global.fetch = jest.fn(() =>
      Promise.reject(new TypeError('Failed to fetch')),
    ) as unknown as typeof fetch;
    const failure = await firstValueFrom(request({ endpoint: 'auth/login' })).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ status: undefined, unreachable: true });
  });

  test('an answer, even an error one, is not unreachable', async () => {
    answering(502, '<html>Bad gateway</html>');
    const failure = await firstValueFrom(request({ endpoint: 'order' })).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 502, unreachable: false });
  });

  test('unsubscribing aborts the exchange', () => {
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => undefined);
    }) as unknown as typeof fetch;
    const subscription = request({ endpoint: 'order' }).subscribe();
    expect(signal?.aborted).toBe(false);
    subscription.unsubscribe();
    expect(signal?.aborted).toBe(true);
  });

  test('an exchange that never answers fails after 30 s, without a status', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => undefined);
    }) as unknown as typeof fetch;
    const outcome = firstValueFrom(request({ endpoint: 'order' })).catch((e: unknown) => e);
    // No answer after 30 s: the exchange is given up.
    jest.advanceTimersByTime(29_999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).status).toBeUndefined();
    expect((failure as RequestError).unreachable).toBe(true);
    expect(signal?.aborted).toBe(true);
    jest.useRealTimers();
  });
});

describe('deepMerge', () => {
  test('merges nested records, the given side wins, lists are replaced', () => {
    expect(
      deepMerge({ method: 'GET', a: { b: 1, c: 2 }, l: [1] }, { a: { c: 3 }, l: [2], x: 1 }),
    ).toEqual({ method: 'GET', a: { b: 1, c: 3 }, l: [2], x: 1 });
  });
});
