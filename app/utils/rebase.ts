import type { OrderLine } from '../models/order';
import { isNonZero } from './ids';
import { hasOwn } from './shape';

/**
 * The waiter's own changes to an order, told apart from the copy they were made on, so that they
 * can be laid over whatever the back-end holds by the time they are sent.
 */
export type Change =
  | Readonly<{
      kind: 'update';
      /** Names the change across attempts. */
      key: string;
      id: unknown;
      /** The quantity in the copy the waiter changed; absent when that copy lacks the line. */
      from?: number;
      to: number;
      entry: OrderLine;
    }>
  | Readonly<{ kind: 'add'; key: string; costId: unknown; quantity: number; entry: OrderLine }>;

/** What of one change the back-end already holds: units, and the line that holds them. */
export type HeldPart = Readonly<{ delta: number; lineId: unknown }>;
export type Held = ReadonlyMap<string, HeldPart>;

/** One line of a save as sent: which change it carries, how many units of it, and the outcome. */
export type SentLine = Readonly<{
  key: string;
  delta: number;
  /** The saved line it sets; absent for a new line. */
  lineId?: unknown;
  /** The quantity the saved line has once the save is carried out. */
  target?: number;
  costId?: unknown;
}>;

export type Rebased = Readonly<{
  /** The lines to send, with whole quantities. */
  products: OrderLine[];
  /** Saved lines the waiter changed that the back-end no longer holds: not sent again. */
  removed: OrderLine[];
  sent: SentLine[];
}>;

export const NOTHING_HELD: Held = new Map();

const quantityOf = (line: OrderLine | undefined): number => line?.quantity ?? 0;

/**
 * The waiter's changes: each saved line (one with an `id` field, whatever its value, 0 too) whose
 * quantity moved from the copy it was made on, and each new line with units. Lines the waiter
 * touched and brought back to where they were are no change.
 */
export const changesOf = (products: readonly OrderLine[], base: readonly OrderLine[]): Change[] => {
  const changes: Change[] = [];
  for (const entry of products) {
    if (!isNonZero(entry.update) && !isNonZero(entry.add)) continue;
    const to = entry.quantity;
    if (hasOwn(entry, 'id')) {
      const saved = base.find((line) => hasOwn(line, 'id') && line.id === entry.id);
      const from = saved === undefined ? undefined : quantityOf(saved);
      if (from === to) continue;
      const key = `id:${JSON.stringify(entry.id)}`;
      changes.push({
        kind: 'update',
        key,
        id: entry.id,
        ...(from === undefined ? {} : { from }),
        to,
        entry,
      });
    } else if (to > 0) {
      const key = `cost:${JSON.stringify(entry.costId)}`;
      changes.push({ kind: 'add', key, costId: entry.costId, quantity: to, entry });
    }
  }
  return changes;
};

const asUpdate = (entry: OrderLine, id: unknown, quantity: number): OrderLine => {
  const { add: _add, ...line } = entry;
  return { ...line, id: id as number, quantity, update: 1 };
};

/**
 * Lays the changes over the back-end's lines: a saved line is sent with the back-end's quantity
 * plus the waiter's own change, less what an earlier attempt is known to have brought in. A line
 * the back-end no longer holds is handed back as removed, never sent again.
 */
export const rebase = (
  changes: readonly Change[],
  held: Held,
  remote: readonly OrderLine[],
): Rebased => {
  const products: OrderLine[] = [];
  const removed: OrderLine[] = [];
  const sent: SentLine[] = [];
  const lineOf = (id: unknown) => remote.find((line) => line.id === id);

  const setLine = (key: string, entry: OrderLine, id: unknown, wanted: number) => {
    const current = quantityOf(lineOf(id));
    const target = Math.max(0, wanted);
    if (target === current) return;
    products.push(asUpdate(entry, id, target));
    sent.push({ key, delta: target - current, lineId: id, target });
  };

  for (const change of changes) {
    const part = held.get(change.key);
    const alreadyIn = part?.delta ?? 0;
    if (change.kind === 'update') {
      const own = change.from === undefined ? undefined : change.to - change.from - alreadyIn;
      const line = lineOf(change.id);
      if (line === undefined) {
        // Taken out by our own earlier attempt: nothing is left to do.
        if (part !== undefined && own === 0) continue;
        removed.push(change.entry);
        continue;
      }
      setLine(
        change.key,
        change.entry,
        change.id,
        own === undefined ? change.to : quantityOf(line) + own,
      );
    } else if (part === undefined) {
      products.push(change.entry);
      sent.push({ key: change.key, delta: change.quantity, costId: change.costId });
    } else {
      // An earlier attempt created the line: what is left goes onto that line.
      const line = lineOf(part.lineId);
      const own = change.quantity - alreadyIn;
      if (line === undefined) {
        if (own !== 0) removed.push(change.entry);
        continue;
      }
      setLine(change.key, change.entry, part.lineId, quantityOf(line) + own);
    }
  }
  return { products, removed, sent };
};

/**
 * What the back-end holds of an attempt whose outcome never came, told from the lines read after
 * it: a saved line at the quantity sent (or gone, when 0 was sent), a new line that was not there
 * before the attempt, with the product and the units sent.
 */
export const heldAfter = (
  held: Held,
  sent: readonly SentLine[],
  before: readonly OrderLine[],
  remote: readonly OrderLine[],
): Held => {
  const next = new Map(held);
  const known = new Set(before.map((line) => line.id));
  const claimed = new Set<unknown>();
  for (const line of sent) {
    const earlier = next.get(line.key)?.delta ?? 0;
    if (line.lineId !== undefined) {
      const now = remote.find((saved) => saved.id === line.lineId);
      const applied = line.target === 0 ? now === undefined : quantityOf(now) === line.target;
      if (applied) next.set(line.key, { delta: earlier + line.delta, lineId: line.lineId });
      continue;
    }
    const created = remote.find(
      (saved) =>
        !known.has(saved.id) &&
        !claimed.has(saved.id) &&
        saved.costId === line.costId &&
        quantityOf(saved) === line.delta,
    );
    if (created !== undefined) {
      claimed.add(created.id);
      next.set(line.key, { delta: earlier + line.delta, lineId: created.id });
    }
  }
  return next;
};
