import type { OrderEntry, UnitChange } from './entry';
import { differenceOf, savedQuantities } from './difference';
import { isNonZero } from '../../utils/ids';
import { hasOwn } from '../../utils/records';

type Entry = OrderEntry;

const isChanged = (entry: Entry): boolean => isNonZero(entry.update) || isNonZero(entry.add);

/** Whether `candidate` is the line `entry` changes: a saved line by its id, a new one by format. */
export const sameLine = (entry: Entry, candidate: Entry): boolean =>
  hasOwn(entry, 'id')
    ? candidate.id === entry.id
    : !hasOwn(candidate, 'id') && candidate.costId === entry.costId;

/**
 * The waiter's unsent changes: each changed entry with the units it differs by from the saved
 * order. Entries brought back to their saved quantity are no change.
 */
export const unitChangesOf = (
  endOrder: readonly Entry[],
  initialOrder: readonly Entry[],
): UnitChange[] => {
  const saved = savedQuantities(initialOrder);
  const lines: UnitChange[] = [];
  for (const entry of endOrder) {
    if (!isChanged(entry)) continue;
    const change = differenceOf(entry, saved);
    if (change !== 0) lines.push({ entry, change });
  }
  return lines;
};

/**
 * The working copy `base` with unsent changes laid over it. Each change moves its entry by the
 * same units from what is saved now, so units others saved in the meantime stay. A saved line
 * the base does not offer is taken from the saved lines; one that is gone is left out. A new line
 * the base lacks is added as it was.
 */
export const withUnitChanges = (
  base: readonly Entry[],
  initialOrder: readonly Entry[],
  lines: readonly UnitChange[],
): readonly Entry[] => {
  let copy = base;
  for (const { entry, change } of lines) {
    const saved = hasOwn(entry, 'id');
    const matches = (candidate: Entry) => sameLine(entry, candidate);
    const position = copy.findIndex(matches);
    const current = position >= 0 ? copy[position] : saved ? initialOrder.find(matches) : undefined;
    if (saved && current === undefined) continue;
    const start = current ?? { ...entry, quantity: 0 };
    const changed: Entry = {
      ...start,
      quantity: Math.max(0, start.quantity + change),
      ...(saved ? { update: 1 } : { add: 1 }),
    };
    if (position >= 0) {
      const next = copy.slice();
      next[position] = changed;
      copy = next;
    } else {
      copy = [...copy, changed];
    }
  }
  return copy;
};
