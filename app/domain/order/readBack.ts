import type { OrderLine } from '../../models/order';

/** What a read after a write says of it, where the back-end keeps no versions to check. */
export type ReadBack = Readonly<{
  /** Lines the write set that now hold something else: another device wrote at the same time. */
  changed: readonly OrderLine[];
  /** More new lines of a format than the write added: the write was carried out twice. */
  repeated: boolean;
}>;

const byFormat = (lines: readonly OrderLine[]) => {
  const count = new Map<unknown, number>();
  for (const line of lines) count.set(line.costId, (count.get(line.costId) ?? 0) + 1);
  return count;
};

/**
 * Compares the order read after a write with what the write meant: each saved line it set at
 * the quantity sent, each new line it added there once, beside the lines there before.
 */
export const readBack = (
  sent: readonly OrderLine[],
  before: readonly OrderLine[],
  after: readonly OrderLine[],
): ReadBack => {
  const changed: OrderLine[] = [];
  const known = new Set(before.map((line) => line.id));
  const fresh = byFormat(after.filter((line) => !known.has(line.id)));
  const added = byFormat(sent.filter((line) => line.id === undefined));
  for (const line of sent) {
    if (line.id === undefined) continue;
    const now = after.find((saved) => saved.id === line.id);
    if ((now?.quantity ?? 0) !== line.quantity) changed.push(line);
  }
  let repeated = false;
  for (const [costId, count] of added) {
    const there = fresh.get(costId) ?? 0;
    if (there > count) repeated = true;
    else if (there < count) changed.push(sent.find((line) => line.costId === costId)!);
  }
  return { changed, repeated };
};
