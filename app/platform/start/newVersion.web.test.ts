/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { OUTBOX_INDEX_KEY as WRITTEN_UNDER } from '../../effects/outboxStorage';
import { makeNewVersion, OUTBOX_INDEX_KEY, type VersionHost } from './newVersion.web';

// The worker's own part, run as the browser runs it, so the page and the worker are tested as one.
const WORKER_PART = readFileSync(join(__dirname, '../../../public/sw-update.js'), 'utf8');

type Listener = (event?: unknown) => void;

/** A channel whose message arrives a little later, as a browser delivers it. */
class Channel {
  port1: { onmessage: ((event: { data: unknown }) => void) | null } = { onmessage: null };
  port2 = {
    postMessage: (data: unknown) =>
      void Promise.resolve().then(() => this.port1.onmessage?.({ data })),
  };
}
Object.assign(globalThis, { MessageChannel: Channel });

type Setting = Readonly<{
  /** The newer worker: waiting at the start, installing, or found only by the start's look. */
  newer?: 'waiting' | 'installing' | 'found';
  /** The page's outbox index, as kept. */
  outbox?: string | null;
  /** Other pages of the app open beside this one. */
  otherPages?: number;
  /** Whether the server answers; a look with no answer never settles. */
  reachable?: boolean;
  /** How long an installing worker takes to be installed; absent: never. */
  installMs?: number;
  controlled?: boolean;
  /** How long the browser holds back the page's taking once the worker has agreed. */
  takeMs?: number;
}>;

/** A browser holding the app's registration, with the worker's part loaded in the newer worker. */
const browser = ({
  newer,
  outbox = null,
  otherPages = 0,
  reachable = true,
  installMs,
  controlled = true,
  takeMs = 0,
}: Setting) => {
  const containerListeners = new Set<Listener>();
  let stored = outbox;
  const seen = { reloads: 0, looks: 0 };

  const worker = {
    state: newer === 'waiting' ? 'installed' : 'installing',
    listeners: new Set<Listener>(),
    addEventListener: (_: string, listener: Listener) => worker.listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => worker.listeners.delete(listener),
    postMessage: (data: unknown, ports: unknown[]) =>
      onMessage?.({
        data,
        ports,
        source: { id: 'this page' },
        waitUntil: (work: Promise<unknown>) => void work,
      }),
  };
  const registration = {
    active: {},
    waiting: newer === 'waiting' ? worker : null,
    installing: newer === 'installing' ? worker : null,
    update: () => {
      seen.looks += 1;
      if (!reachable) return new Promise<void>(() => undefined);
      if (newer === 'found') registration.installing = worker;
      return Promise.resolve();
    },
  } as {
    waiting: typeof worker | null;
    installing: typeof worker | null;
    update: () => Promise<void>;
  };
  const installed = () => {
    worker.state = 'installed';
    registration.installing = null;
    registration.waiting = worker;
    worker.listeners.forEach((listener) => listener());
  };
  if (installMs !== undefined && newer !== 'waiting') setTimeout(installed, installMs);

  const container = {
    controller: controlled ? {} : null,
    getRegistration: () => Promise.resolve(registration),
    addEventListener: (_: string, listener: Listener) => containerListeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => containerListeners.delete(listener),
  };

  let onMessage: Listener | undefined;
  const self = {
    addEventListener: (_: string, listener: Listener) => (onMessage = listener),
    clients: {
      matchAll: () =>
        Promise.resolve([
          { id: 'this page' },
          ...Array.from({ length: otherPages }, (_, i) => ({ id: `other ${i}` })),
        ]),
    },
    skipWaiting: () => {
      const take = () => {
        worker.state = 'activated';
        registration.waiting = null;
        container.controller = worker;
        containerListeners.forEach((listener) => listener());
      };
      if (takeMs === 0) take();
      else setTimeout(take, takeMs);
      return Promise.resolve();
    },
  };
  new Function('self', WORKER_PART)(self);

  const host: VersionHost = {
    serviceWorker: container as unknown as VersionHost['serviceWorker'],
    storage: { getItem: () => stored },
    reload: () => void (seen.reloads += 1),
    loaded: () => Promise.resolve(),
    reachable: () => (reachable ? Promise.resolve(true) : new Promise(() => undefined)),
  };
  return { host, seen, sendOutbox: () => void (stored = '[]') };
};

/** Starts the app in `setting`; `drawnAfter` is when the app was let draw, if it was. */
const start = (setting: Setting) => {
  const page = browser(setting);
  const version = makeNewVersion(page.host);
  const began = Date.now();
  const result = { drawnAfter: undefined as number | undefined, ...page, version };
  void version.startOnNewest().then(() => (result.drawnAfter = Date.now() - began));
  return result;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a start with a newer export', () => {
  test('reads the outbox where it is written', () => {
    expect(OUTBOX_INDEX_KEY).toBe(WRITTEN_UNDER);
  });

  test.each<[string, Setting, 'draws' | 'takes over', number]>([
    ['no worker holds the page', { newer: 'waiting', controlled: false }, 'draws', 0],
    ['none is newer', {}, 'draws', 0],
    ['a newer one waits', { newer: 'waiting' }, 'takes over', 0],
    ['the start finds one, installed in time', { newer: 'found', installMs: 500 }, 'takes over', 0],
    ['one installs in time', { newer: 'installing', installMs: 2_900 }, 'takes over', 0],
    ['one installs too slowly', { newer: 'installing', installMs: 3_100 }, 'draws', 3_000],
    ['one waits, another page runs the old one', { newer: 'waiting', otherPages: 1 }, 'draws', 0],
    ['the server does not answer', { newer: 'found', reachable: false }, 'draws', 800],
    ['one waits, a change waits', { newer: 'waiting', outbox: '["ana@bar.es|2"]' }, 'draws', 0],
    ['one waits, the outbox cannot be read', { newer: 'waiting', outbox: '["a' }, 'draws', 0],
    ['one waits, the outbox is empty', { newer: 'waiting', outbox: '[]' }, 'takes over', 0],
  ])('%s: %s', async (_, setting, outcome, drawnAfter) => {
    const app = start(setting);
    await jest.advanceTimersByTimeAsync(10_000);
    if (outcome === 'draws') {
      expect(app.drawnAfter).toBe(drawnAfter);
      expect(app.seen.reloads).toBe(0);
    } else {
      // The page loads again on the new export; the old one never draws.
      expect(app.drawnAfter).toBeUndefined();
      expect(app.seen.reloads).toBe(1);
    }
  });

  test('taken late, the page draws the old version, then loads again on the new one', async () => {
    const app = start({ newer: 'waiting', takeMs: 5_000 });
    await jest.advanceTimersByTimeAsync(4_000);
    expect([app.drawnAfter, app.seen.reloads]).toEqual([2_000, 0]);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(app.seen.reloads).toBe(1);
  });

  test('a page no worker holds does not look for one', async () => {
    const app = start({ controlled: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(app.seen.looks).toBe(0);
  });

  test('held back by a change, it is offered once the change has gone, and then taken', async () => {
    const app = start({ newer: 'waiting', outbox: '["ana@bar.es|2"]' });
    const offered = jest.fn();
    app.version.onOffered(offered);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(app.drawnAfter).toBe(0);
    expect([offered.mock.calls.length, app.version.isOffered()]).toEqual([0, false]);

    app.sendOutbox();
    await jest.advanceTimersByTimeAsync(1_000);
    expect([offered.mock.calls.length, app.version.isOffered()]).toEqual([1, true]);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(offered).toHaveBeenCalledTimes(1);

    const taken = app.version.takeOffered();
    await jest.advanceTimersByTimeAsync(0);
    await expect(taken).resolves.toBe(true);
    expect(app.seen.reloads).toBe(1);
  });

  test('still installing with a change waiting: drawn at once, offered once installed and sent', async () => {
    const app = start({ newer: 'installing', installMs: 4_000, outbox: '["ana@bar.es|2"]' });
    await jest.advanceTimersByTimeAsync(0);
    expect(app.drawnAfter).toBe(0);
    app.sendOutbox();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(app.version.isOffered()).toBe(false);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(app.version.isOffered()).toBe(true);
  });

  test('offered, it is not taken while another page of the app is open', async () => {
    const app = start({ newer: 'waiting', outbox: '["ana@bar.es|2"]', otherPages: 1 });
    await jest.advanceTimersByTimeAsync(0);
    expect(app.drawnAfter).toBe(0);
    app.sendOutbox();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(app.version.isOffered()).toBe(true);
    const taken = app.version.takeOffered();
    await jest.advanceTimersByTimeAsync(0);
    await expect(taken).resolves.toBe(false);
    expect(app.seen.reloads).toBe(0);
  });
});
