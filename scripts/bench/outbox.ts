// Outbox figures: one tap's persisted write with many tables waiting, timed in Node on the slice
// and its writer; and the replay of the waiting tables once the network is back, in Chromium
// without throttling, on the web export against the simulator, to the last save it confirms.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import { type Browser, chromium, type Page } from 'playwright-core';

import type { UnitChange, OrderEntry } from '../../app/domain/order/entry';
import { outboxChanged, type OutboxChange, type OutboxEntry } from '../../app/actions/outbox';
import { outboxKey, outboxReducer, type OutboxState } from '../../app/reducers/outboxReducer';
import { type KeyValue, makeOutboxWriter } from '../../app/effects/outboxStorage';
import { CHROMIUM_ARGS } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';
import { createSimulator, type Simulator } from '../../server/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../../server/data';
import { fillDemoCredentials, noLoading, PHONE, signInButton } from './signIn';
import { median, spread } from './stats';
import { time } from './timing';
import { appExport } from './webExport';

const WAITING_TABLES = 100;
const LINES_PER_TABLE = 20;
const WRITE_GOAL_MS = 2;

/** A table's waiting changes as the order view leaves them: saved lines moved by a few units. */
const waitingLines = (tableId: number, bump = 0): UnitChange[] => {
  const lines: UnitChange[] = [];
  for (let i = 0; i < LINES_PER_TABLE; i += 1) {
    const change = 1 + (i % 3) + (i === 0 ? bump : 0);
    const entry: OrderEntry = {
      id: tableId * 100 + i + 1,
      costId: i + 1,
      name: `Producto ${i + 1}`,
      rateId: 1,
      rateName: 'Barra',
      cost: 1.5,
      quantity: 1 + (i % 3) + change,
      discount: 0,
      invitation: 0,
      update: 1,
    };
    lines.push({ entry, change });
  }
  return lines;
};

const tableChange = (tableId: number, bump = 0): OutboxChange => ({
  user: DEMO_USER,
  route: { tableId, tableNumber: tableId },
  lines: waitingLines(tableId, bump),
  auto: true,
  orderId: 1_000 + tableId,
  due: false,
  at: 1_700_000_000_000 + tableId,
});

/**
 * The browser's storage as the writer meets it on the web: each item set at once, inside the
 * call. The text is copied out as the browser copies it into its own store, not kept by reference.
 */
const memoryStorage = () => {
  const items = new Map<string, Buffer>();
  let sets = 0;
  const storage: KeyValue = {
    getItem: async (key) => items.get(key)?.toString() ?? null,
    setItem: (key, value) => {
      sets += 1;
      items.set(key, Buffer.from(value));
      return Promise.resolve();
    },
    removeItem: (key) => {
      items.delete(key);
      return Promise.resolve();
    },
  };
  return { storage, items, sets: () => sets };
};

/** One tap with 100 tables waiting: the slice's change and the write of its one entry. */
export function outboxWriteBench(): string[] {
  let waiting: OutboxState = {};
  for (let t = 1; t <= WAITING_TABLES; t += 1) {
    waiting = outboxReducer(waiting, outboxChanged(tableChange(t)));
  }
  const { storage, sets } = memoryStorage();
  const write = makeOutboxWriter(storage);
  // The tables already waiting are on the device: a tap writes its own table's entry only.
  write(waiting);
  const tap = outboxChanged(tableChange(WAITING_TABLES / 2, 1));
  const before = sets();
  write(outboxReducer(waiting, tap));
  const written = sets() - before;
  if (written !== 1) throw new Error(`a tap wrote ${written} items, not its own entry alone`);
  const ms = time(() => write(outboxReducer(waiting, tap)));
  return [
    `outbox write: ${ms.toFixed(2)} ms (${WAITING_TABLES} tables of ${LINES_PER_TABLE} lines ` +
      `waiting; goal under ${WRITE_GOAL_MS} ms)`,
  ];
}

const REPLAY_TABLES = 20;
const ROUNDS = 5;
const REPLAY_GOAL_MS = 3_000;
const WAIT_MS = 60_000;

type Control = (name: string, body?: unknown) => Promise<unknown>;

const controlsAt =
  (base: string): Control =>
  async (name, body = {}) => {
    const response = await fetch(new URL(`__control/${name}`, base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${name} answered ${response.status}`);
    return ((await response.json()) as { data: unknown }).data;
  };

type LoggedRequest = Readonly<{ method: string; path: string; status?: number }>;

/** The API requests since the last look; the look empties the log. */
const takeRequests = async (control: Control) =>
  ((await control('requests')) as { requests: LoggedRequest[] }).requests;

const isOrderRead = (request: LoggedRequest) =>
  request.method === 'GET' && /^order\/\d+(\/\d+)?$/.test(request.path);

/**
 * The demo waiter's changes on the first tables of the floor: a new line at the table's tariff,
 * and on a table with an open order one of its saved lines moved up by one as well.
 */
function waitingEntries(simulator: Simulator, madeAt: number): OutboxState {
  const { store } = simulator;
  const rows = store.categories().categories.flatMap((category) => category.products);
  const entries: Record<string, OutboxEntry> = {};
  store
    .tables()
    .tables.slice(0, REPLAY_TABLES)
    .forEach((table, i) => {
      const { order } = store.activeOrder(table.id);
      const offered = rows.filter((row) => row.rateId === table.rateId);
      const row = offered[(i * 7) % offered.length];
      const added: UnitChange = {
        entry: {
          costId: row.costId,
          name: row.name,
          ...(row.formatName === undefined ? {} : { formatName: row.formatName }),
          rateId: row.rateId,
          rateName: row.rateName,
          cost: row.cost,
          quantity: 2,
          discount: 0,
          invitation: 0,
          add: 1,
        },
        change: 2,
      };
      const orderId = order.info.orderId ?? 0;
      const saved = order.products[0];
      const lines: UnitChange[] =
        orderId > 0 && saved !== undefined
          ? [{ entry: { ...saved, quantity: saved.quantity + 1, update: 1 }, change: 1 }, added]
          : [added];
      entries[outboxKey(DEMO_USER, table.id)] = {
        user: DEMO_USER,
        route: {
          tableId: table.id,
          ...(table.number === undefined ? {} : { tableNumber: table.number }),
        },
        lines,
        revision: 1,
        due: true,
        auto: true,
        madeAt: madeAt + i,
        ...(orderId > 0 ? { orderId } : {}),
      };
    });
  return entries;
}

/** The page's script that puts `entries` in its storage, item by item as the app writes them. */
function seedScript(entries: OutboxState): string {
  const { storage, items } = memoryStorage();
  makeOutboxWriter(storage)(entries);
  const texts = [...items].map(([key, value]) => [key, value.toString()]);
  // Kept as text: the script runner renames functions in a way the page cannot run.
  return `(() => {
    for (const [key, value] of ${JSON.stringify(texts)}) localStorage.setItem(key, value);
  })()`;
}

/** Whether every table holds what its entry carried: the replay carried out, not just answered. */
function allCarriedOut(simulator: Simulator, entries: OutboxState): boolean {
  return Object.values(entries).every((entry) => {
    const { products } = simulator.store.activeOrder(Number(entry.route.tableId)).order;
    return entry.lines.every(({ entry: line, change }) =>
      line.id === undefined
        ? products.some((held) => held.costId === line.costId && held.quantity === change)
        : products.some((held) => held.id === line.id && held.quantity === line.quantity),
    );
  });
}

/** Resolves at the moment the simulator has answered the `count`th save with a 200. */
function savesConfirmed(simulator: Simulator, count: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let confirmed = 0;
    const onRequest = (req: IncomingMessage, res: ServerResponse) => {
      if (req.method !== 'PUT' || !(req.url ?? '').startsWith('/api/order/')) return;
      // Not on a cut request: only an answer that went out confirms anything.
      res.on('finish', () => {
        if (res.statusCode !== 200) return;
        confirmed += 1;
        if (confirmed === count) {
          stop();
          resolve(performance.now());
        }
      });
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`outbox replay: ${confirmed} of ${count} saves confirmed in ${WAIT_MS} ms`));
    }, WAIT_MS);
    const stop = () => {
      clearTimeout(timer);
      simulator.server.off('request', onRequest);
    };
    simulator.server.on('request', onRequest);
  });
}

/** Waits until the sender has tried to go out and been cut: it now waits for the network. */
async function firstAttemptCut(control: Control) {
  const until = performance.now() + WAIT_MS;
  while (performance.now() < until) {
    const requests = await takeRequests(control);
    if (requests.some((request) => isOrderRead(request) && request.status === undefined)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('outbox replay: the app never tried to send the waiting tables');
}

const signIn = async (page: Page, base: string) => {
  await page.goto(base);
  await fillDemoCredentials(page);
  await signInButton(page).click();
  await page.locator('[data-testid^="tableCard."]').first().waitFor({ timeout: WAIT_MS });
  await noLoading(page);
  // The reload starts signed in only from what the device holds.
  await page.waitForFunction(`(localStorage.getItem('persist:root') ?? '').includes('tableId')`);
};

type Round = Readonly<{ ms: number; requests: readonly LoggedRequest[] }>;

async function replayRound(
  browser: Browser,
  base: string,
  simulator: Simulator,
  control: Control,
): Promise<Round> {
  // Also forgets the last round's orders, tokens and kept answers.
  await control('reset');
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await signIn(page, base);
    await control('offline', { on: true });
    const entries = waitingEntries(simulator, Date.now());
    await page.evaluate(seedScript(entries));
    // Reopened with the API unreachable, as a phone that lost its Wi-Fi: the pages still load.
    await page.reload();
    await page.locator('[data-testid^="tableCard."]').first().waitFor({ timeout: WAIT_MS });
    await firstAttemptCut(control);

    const confirmed = savesConfirmed(simulator, REPLAY_TABLES);
    confirmed.catch(() => undefined);
    const start = performance.now();
    await control('offline', { on: false });
    // The browser itself never went offline; a phone's tells the page when its Wi-Fi is back.
    await page.evaluate(`window.dispatchEvent(new Event('online'))`);
    const end = await confirmed;
    await page.waitForFunction(`localStorage.getItem('outbox:index') === '[]'`, undefined, {
      timeout: WAIT_MS,
    });
    if (!allCarriedOut(simulator, entries)) {
      throw new Error('outbox replay: a table does not hold the changes the app confirmed');
    }
    return { ms: end - start, requests: await takeRequests(control) };
  } finally {
    await context.close();
  }
}

/** The order exchanges of a round: reads and saves answered, and any that failed. */
const exchanges = (requests: readonly LoggedRequest[]) => {
  const answered = requests.filter(
    (request) => request.path.startsWith('order/') && request.status !== undefined,
  );
  return {
    reads: answered.filter((request) => isOrderRead(request) && request.status === 200).length,
    saves: answered.filter((request) => request.method === 'PUT' && request.status === 200).length,
    failed: answered
      .filter((request) => request.status !== 200)
      .map((request) => `${request.method} ${request.path} ${request.status}`),
  };
};

/** One count, or the spread of several. */
const counted = (values: readonly number[]) =>
  Math.min(...values) === Math.max(...values) ? String(values[0]) : spread(values);

export async function outboxReplayBench(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['outbox replay: skipped (no Chromium on PATH or CHROMIUM_PATH)'];
  // The sample bar has 15 tables: the floor's first extra ones make up the 20.
  const simulator = createSimulator({
    controls: true,
    staticDir: await appExport(),
    demoPassword: DEFAULT_DEMO_PASSWORD,
    large: false,
    floor: REPLAY_TABLES,
  });
  const { port } = await simulator.listen(0, '127.0.0.1');
  const base = `http://127.0.0.1:${port}/`;
  const control = controlsAt(base);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i += 1)
      rounds.push(await replayRound(browser, base, simulator, control));
    const times = rounds.map((round) => round.ms);
    const seen = rounds.map((round) => exchanges(round.requests));
    const failed = seen.flatMap((round) => round.failed);
    return [
      `outbox replay: ${Math.round(median(times))} ms (${REPLAY_TABLES} tables, ` +
        `${counted(seen.map((round) => round.reads))} reads and ` +
        `${counted(seen.map((round) => round.saves))} saves a round; ${ROUNDS} rounds: ` +
        `${spread(times)} ms, no CPU throttle; goal under ${REPLAY_GOAL_MS / 1000} s)`,
      ...(failed.length > 0 ? [`outbox replay: failed on the way: ${failed.join(', ')}`] : []),
    ];
  } finally {
    await browser.close();
    await simulator.close();
  }
}
