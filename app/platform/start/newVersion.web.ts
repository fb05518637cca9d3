import { WORKER_SCRIPT } from './serviceWorker.web';

/**
 * A new export arrives in one start. As the app starts it asks the browser for a newer export
 * (the browser's own look comes only a second or more after the start); a newer worker that
 * waits, or installs in time, is asked to take over before anything is drawn, and the page loads
 * again on it. Not while changes wait to be sent: a version that read them otherwise could lose
 * them. The old version then draws, and offers the new one once the changes have gone.
 */

// Where the outbox names its kept entries (app/effects/outboxStorage.ts writes it): a non-empty
// list is a change waiting. Read here as plain storage, so the start needs none of that code.
export const OUTBOX_INDEX_KEY = 'outbox:index';
/**
 * How long a start waits to hear from the server at all. The look for a newer export runs while
 * the bundle starts, so on a working network it costs next to nothing; on a dead one the app draws
 * after this.
 */
export const REACH_WAIT_MS = 800;
/** How long a start waits for the browser's answer on a newer export once the server answered. */
export const LOOK_WAIT_MS = 3_000;
/** How long a start waits for a newer worker that is still installing, before drawing the old. */
export const INSTALL_WAIT_MS = 3_000;
/** How long it waits for the worker's answer, and then for it to take the page. */
export const ANSWER_WAIT_MS = 2_000;
/** How long after the page's load a take-over is asked for (see `VersionHost.loaded`). */
export const AFTER_LOAD_MS = 200;
/** How often, while a new version is held back, the outbox is looked at again. */
export const OUTBOX_CHECK_MS = 1_000;

const TAKE_OVER = 'TAKE_OVER_IF_ALONE';

/** The parts of the browser the take-over reads; a test hands in a stand-in. */
export type VersionHost = Readonly<{
  /**
   * Settles a little after the page has loaded. Chromium holds a take-over back, for a long while,
   * when the old worker is woken just then to serve what the browser fetches after the load.
   */
  loaded: () => Promise<void>;
  /** Whether the server answers: the browser's look for a newer export may hang when it does not. */
  reachable: () => Promise<boolean>;
  serviceWorker?: Pick<
    ServiceWorkerContainer,
    'controller' | 'getRegistration' | 'addEventListener' | 'removeEventListener'
  >;
  storage: Pick<Storage, 'getItem'>;
  reload: () => void;
}>;

const changesWait = (storage: VersionHost['storage']): boolean => {
  try {
    const index: unknown = JSON.parse(storage.getItem(OUTBOX_INDEX_KEY) ?? '[]');
    return Array.isArray(index) && index.length > 0;
  } catch {
    // Unreadable: the outbox cannot tell, so nothing is risked.
    return true;
  }
};

const within = <T>(ms: number, fallback: T, promise: Promise<T>): Promise<T> =>
  new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });

/** The worker that waits, once one still installing has done so. */
const waitingWorker = async (
  registration: ServiceWorkerRegistration,
): Promise<ServiceWorker | undefined> => {
  const { installing } = registration;
  if (registration.waiting || !installing) return registration.waiting ?? undefined;
  const installed = new Promise<void>((resolve) => {
    const onChange = () => {
      if (installing.state === 'installing') return;
      installing.removeEventListener('statechange', onChange);
      resolve();
    };
    installing.addEventListener('statechange', onChange);
  });
  await within(INSTALL_WAIT_MS, undefined, installed);
  return registration.waiting ?? undefined;
};

export const makeNewVersion = (host: VersionHost) => {
  let heldBack: ServiceWorker | undefined;
  let offered = false;
  const listeners = new Set<() => void>();

  /**
   * Asks `worker` to take over: `taken` once it has this page, which is then loading again;
   * `agreed` when it said yes but has not taken the page in time (the browser may hold it back
   * while the old worker is busy), so the page goes on and loads again whenever it is taken;
   * `refused` while another page of the app is open.
   */
  const takeOver = async (worker: ServiceWorker): Promise<'taken' | 'agreed' | 'refused'> => {
    const container = host.serviceWorker;
    if (!container) return 'refused';
    let onControllerChange = () => undefined as void;
    const controlled = new Promise<true>((resolve) => {
      onControllerChange = () => resolve(true);
      container.addEventListener('controllerchange', onControllerChange);
    });
    const answer = new Promise<boolean>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent<{ takingOver?: unknown }>) =>
        resolve(event.data?.takingOver === true);
      worker.postMessage({ type: TAKE_OVER }, [channel.port2]);
    });
    if (!(await within(ANSWER_WAIT_MS, false, answer))) {
      container.removeEventListener('controllerchange', onControllerChange);
      return 'refused';
    }
    // Taken now or later: the old code must not go on under the new worker, which no longer
    // keeps the old files it would ask for.
    void controlled.then(host.reload);
    return (await within(ANSWER_WAIT_MS, false, controlled)) ? 'taken' : 'agreed';
  };

  const offer = () => {
    offered = true;
    listeners.forEach((listener) => listener());
  };

  const holdBack = (worker: ServiceWorker) => {
    heldBack = worker;
    const timer = setInterval(() => {
      if (worker.state === 'redundant') clearInterval(timer);
      if (worker.state !== 'installed' || changesWait(host.storage)) return;
      clearInterval(timer);
      offer();
    }, OUTBOX_CHECK_MS);
  };

  /**
   * Settles once the app may draw: at once with no newer worker, or with changes waiting (the new
   * version is then offered later); never when the page is loading again on the new version.
   */
  const startOnNewest = async (): Promise<void> => {
    const container = host.serviceWorker;
    // A page no worker controls started from the network: it already is the newest.
    if (!container?.controller) return;
    const registration = await container.getRegistration().catch(() => undefined);
    if (!registration) return;
    if (!registration.waiting && !registration.installing) {
      const looked = registration.update().then(
        () => undefined,
        () => undefined,
      );
      const reached = within(REACH_WAIT_MS, false, host.reachable());
      await within(
        LOOK_WAIT_MS,
        undefined,
        Promise.race([looked, reached.then((answered) => (answered ? looked : undefined))]),
      );
    }
    if (changesWait(host.storage)) {
      // Drawn at once: the old version goes on either way, and offers the new one once it waits.
      const newer = registration.waiting ?? registration.installing;
      if (newer) holdBack(newer);
      return;
    }
    const worker = await waitingWorker(registration);
    if (!worker) return;
    await host.loaded();
    if ((await takeOver(worker)) === 'taken') await new Promise<never>(() => undefined);
  };

  return {
    startOnNewest,
    /** Whether the new version held back at the start may now be taken. */
    isOffered: () => offered,
    /** Calls `listener` when the new version comes to be offered; returns the unsubscribe. */
    onOffered: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /**
     * Takes the offered version: the page loads again on it. False when it cannot be taken now,
     * since another page of the app still runs the old one.
     */
    takeOffered: async (): Promise<boolean> =>
      heldBack !== undefined && (await takeOver(heldBack)) !== 'refused',
  };
};

let shared: ReturnType<typeof makeNewVersion> | undefined;
const newVersion = () =>
  (shared ??= makeNewVersion({
    serviceWorker: __DEV__ ? undefined : navigator.serviceWorker,
    storage: localStorage,
    reload: () => window.location.reload(),
    loaded: () =>
      new Promise((resolve) => {
        const settle = () => setTimeout(resolve, AFTER_LOAD_MS);
        if (document.readyState === 'complete') settle();
        else window.addEventListener('load', settle, { once: true });
      }),
    reachable: () =>
      fetch(WORKER_SCRIPT, { method: 'HEAD', cache: 'no-store' }).then(
        (answer) => answer.ok,
        () => false,
      ),
  }));

let started: Promise<void> | undefined;
/**
 * Settles once the app may draw (see `startOnNewest`). The first call starts the look-up; the
 * start makes it as the bundle begins, so the browser answers while the rest of it runs.
 */
export const startOnNewestVersion = (): Promise<void> =>
  (started ??= newVersion()
    .startOnNewest()
    .catch(() => undefined));

export const isNewVersionOffered = (): boolean => newVersion().isOffered();
export const onNewVersionOffered = (listener: () => void): (() => void) =>
  newVersion().onOffered(listener);
export const takeNewVersion = (): Promise<boolean> => newVersion().takeOffered();
