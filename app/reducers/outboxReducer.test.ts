/*
 * Pins down how the outbox record of unsent order changes moves through its life: made, due,
 * attempted, then confirmed, held or dropped. State is built only by running actions through the
 * reducer, so each starting point is one the reducer itself can reach. A change starts the entry,
 * an attempt is recorded on it, and further changes may join before the answer comes. The revision
 * given in a confirmation, set against the entry's own, decides whether the entry goes or only
 * what was sent is taken off.
 */
import {
  outboxAttempt,
  outboxChanged,
  outboxConfirmed,
  outboxDiscarded,
  outboxDue,
  outboxFailed,
  outboxRestored,
  outboxStopped,
  type OutboxAttempt,
  type OutboxChange,
  type OutboxEntry,
} from '../actions/outbox';
import { addNotification } from '../actions/notification';
import { deepFreeze, makeOrderLine, readOrder } from '../testing/factories';
import { initialOutboxState, outboxKey, outboxReducer, remainingLines } from './outboxReducer';

const ANA = 'ana@bar.es';
const KEY = outboxKey(ANA, 2);
/**
 * The two lines cover both ways of matching: this one has an id, as a saved line does, while the
 * next has none.
 */
const cana = makeOrderLine({ id: 1007, costId: 1, quantity: 3, update: 1 });
const tercio = makeOrderLine({ id: undefined, costId: 3, quantity: 1, add: 1 });

/**
 * By default a tap: `auto` on, but not yet due. The spread is shallow, so a test that passes
 * `lines` replaces the whole list.
 */
const change = (over: Partial<OutboxChange> = {}): OutboxChange => ({
  user: ANA,
  route: { tableId: 2, tableNumber: 2 },
  lines: [{ entry: cana, change: 1 }],
  auto: true,
  due: false,
  at: 1_000,
  orderId: 101,
  ...over,
});

/**
 * Takes revision and lines from the entry as it stands, as a send would. The reducer stores the
 * attempt whole and does not read these back: a confirmation brings its own `revision` and
 * `sentLines`.
 */
const attempt = (entry: OutboxEntry, key = 'k1'): OutboxAttempt => ({
  revision: entry.revision,
  key,
  lines: entry.lines,
  path: 'order/101',
  body: { info: { orderId: 101, tableId: 2 }, products: [] },
});

/**
 * Shared by the tests below, hence frozen: the reducer has to build new objects and leave its
 * input as it was.
 */
const withOne = deepFreeze(outboxReducer(initialOutboxState, outboxChanged(change())));
const one = withOne[KEY];
/**
 * Recording an attempt leaves the revision at 1, so a confirmation of revision 1 still matches
 * until another change joins.
 */
const sentOnce = deepFreeze(outboxReducer(withOne, outboxAttempt(KEY, attempt(one))));
const saved = readOrder({ order: { info: { orderId: 101, tableId: 2 }, products: [] } });

describe('outboxReducer', () => {
  test('OUTBOX_CHANGED makes an entry per waiter and table, and counts each change', () => {
    // `toEqual` passes over keys whose value is undefined, so `label` and `hold`, which the
    // reducer writes as undefined here, need no mention.
    expect(one).toEqual({
      user: ANA,
      route: { tableId: 2, tableNumber: 2 },
      lines: [{ entry: cana, change: 1 }],
      revision: 1,
      due: false,
      auto: true,
      madeAt: 1_000,
      orderId: 101,
    });
    const later = outboxReducer(withOne, outboxChanged(change({ lines: [], at: 5 })));
    // Brought back to nothing: nothing waits.
    expect(later).toEqual({});
    const other = outboxReducer(withOne, outboxChanged(change({ user: 'luis@bar.es' })));
    expect(Object.keys(other).sort()).toEqual([KEY, outboxKey('luis@bar.es', 2)].sort());
    const twice = outboxReducer(
      withOne,
      outboxChanged(change({ lines: [{ entry: cana, change: 2 }] })),
    );
    expect(twice[KEY]).toMatchObject({ revision: 2, madeAt: 1_000, lines: [{ change: 2 }] });
  });

  test('an entry once due stays due as changes join it, and an attempt on record keeps it', () => {
    const due = deepFreeze(outboxReducer(sentOnce, outboxDue(KEY)));
    // The joining change says `due: false`, yet the entry stays due, because the reducer takes
    // `kept.due || due`.
    const joined = outboxReducer(
      due,
      outboxChanged(change({ lines: [{ entry: cana, change: 2 }] })),
    );
    expect(joined[KEY]).toMatchObject({ due: true, revision: 2, attempt: { key: 'k1' } });
    // Taken back to nothing while an attempt may have brought units in: it must be read back.
    const undone = outboxReducer(due, outboxChanged(change({ lines: [] })));
    expect(undone[KEY]).toMatchObject({ lines: [], attempt: { key: 'k1' } });
  });

  test('OUTBOX_CONFIRMED of the revision on record removes the entry in the same write', () => {
    const next = outboxReducer(
      sentOnce,
      outboxConfirmed({ table: KEY, revision: 1, sentLines: one.lines, answer: saved }),
    );
    expect(next).toEqual({});
  });

  test('OUTBOX_CONFIRMED of an older revision keeps what joined since, without the attempt', () => {
    const joined = deepFreeze(
      outboxReducer(
        sentOnce,
        outboxChanged(
          change({
            lines: [
              { entry: cana, change: 3 },
              { entry: tercio, change: 1 },
            ],
          }),
        ),
      ),
    );
    // The entry is at revision 2 and the answer is for 1, so the sent lines are subtracted: cana 3
    // - 1 = 2, while tercio, not among them, keeps its 1. The rewrite itself counts as a revision,
    // giving 3.
    const next = outboxReducer(
      joined,
      outboxConfirmed({ table: KEY, revision: 1, sentLines: one.lines, answer: saved }),
    );
    expect(next[KEY]).toEqual({
      ...one,
      lines: [
        { entry: cana, change: 2 },
        { entry: tercio, change: 1 },
      ],
      revision: 3,
    });
  });

  test('OUTBOX_STOPPED drops the attempt and holds the entry; OUTBOX_FAILED, a refused token, keeps both', () => {
    const due = deepFreeze(outboxReducer(sentOnce, outboxDue(KEY)));
    const refused = outboxReducer(due, outboxStopped({ table: KEY, hold: 'refused' }))[KEY];
    expect(refused.attempt).toBeUndefined();
    expect(refused).toMatchObject({ due: false, hold: 'refused', lines: one.lines });
    // A refused token: kept, for "Confirmar" after the same waiter signs in, attempt and all.
    const signedOut = outboxReducer(due, outboxFailed(KEY, 'signedOut'))[KEY];
    // With `auto` off, a later restore will not make the entry due by itself; it waits for the
    // waiter.
    expect(signedOut).toMatchObject({ due: false, auto: false, attempt: { key: 'k1' } });
  });

  test('a paid order holds the entry; the waiter sends it as a new order or drops it', () => {
    const held = deepFreeze(outboxReducer(sentOnce, outboxStopped({ table: KEY, hold: 'paid' })));
    expect(held[KEY]).toMatchObject({ due: false, hold: 'paid' });
    expect(held[KEY].attempt).toBeUndefined();
    const asNew = outboxReducer(held, outboxDue(KEY))[KEY];
    // `newOrder` is set only because the hold lifted was 'paid'; lifting any other hold leaves it
    // unset, as the clash test checks.
    expect(asNew).toMatchObject({ due: true, newOrder: true });
    expect(asNew.hold).toBeUndefined();
    expect(outboxReducer(held, outboxDiscarded(KEY))).toEqual({});
  });

  test('a write that clashed with another device keeps every change, held, over the order read back', () => {
    const joined = deepFreeze(
      outboxReducer(sentOnce, outboxChanged(change({ lines: [{ entry: cana, change: 2 }] }))),
    );
    const answer = readOrder({ order: { info: { orderId: 102, tableId: 2 }, products: [] } });
    // Revision 1 is current for `sentOnce` but behind for `joined`, which is at 2. The clash flag
    // overrides both the removal on a match and the subtraction, so the two keep their lines in
    // full.
    const clashed = (state: typeof joined) =>
      outboxReducer(
        state,
        outboxConfirmed({ table: KEY, revision: 1, sentLines: one.lines, answer, clash: true }),
      )[KEY];
    // Of the revision sent, and of one that had more joined since: nothing is taken off.
    expect(clashed(sentOnce)).toEqual({
      ...one,
      revision: 2,
      orderId: 102,
      due: false,
      hold: 'clash',
    });
    expect(clashed(joined)).toMatchObject({ lines: [{ entry: cana, change: 2 }], hold: 'clash' });
    expect(clashed(joined).attempt).toBeUndefined();
    // Sent again by the waiter: due once more, on the same order.
    const again = outboxReducer({ [KEY]: clashed(sentOnce) }, outboxDue(KEY))[KEY];
    expect(again).toMatchObject({ due: true });
    expect(again.hold).toBeUndefined();
    expect(again.newOrder).toBeUndefined();
  });

  test("a tap keeps a hold; the waiter's own send lifts it", () => {
    const held = deepFreeze(outboxReducer(withOne, outboxStopped({ table: KEY, hold: 'refused' })));
    // A tap comes with `due: false`, which leaves the hold in place; only a change that is itself
    // due clears it.
    const tapped = outboxReducer(
      held,
      outboxChanged(change({ lines: [{ entry: cana, change: 2 }] })),
    );
    expect(tapped[KEY]).toMatchObject({ due: false, hold: 'refused' });
    const sent = outboxReducer(held, outboxChanged(change({ due: true })));
    expect(sent[KEY]).toMatchObject({ due: true });
    expect(sent[KEY].hold).toBeUndefined();
  });

  test('OUTBOX_RESTORED takes kept entries back, the order view’s as due; newer ones win', () => {
    const kept = { [KEY]: { ...one, revision: 9 }, other: { ...one, auto: false } };
    const next = outboxReducer(withOne, outboxRestored(kept, 0));
    // The entry already in the state wins by being spread last, not by its number: the kept one
    // has revision 9 against 1 and still loses.
    expect(next[KEY]).toBe(one);
    expect(next.other).toMatchObject({ due: false, auto: false });
    // With nothing newer in the state, `one` comes back due: it is `auto`, not yet due and has no
    // hold.
    expect(outboxReducer({}, outboxRestored({ [KEY]: one }, 0))[KEY]).toMatchObject({ due: true });
  });

  // `toBe` checks identity, so returning an equal copy would fail here.
  test('other actions, and actions on no entry, leave the very same record', () => {
    const note = addNotification({ type: 'info', title: 'Hola', message: '' });
    expect(outboxReducer(sentOnce, note as never)).toBe(sentOnce);
    expect(outboxReducer(sentOnce, outboxDue('nobody|9'))).toBe(sentOnce);
    expect(outboxReducer(sentOnce, outboxDiscarded('nobody|9'))).toBe(sentOnce);
    expect(outboxReducer(sentOnce, outboxRestored({}, 0))).toBe(sentOnce);
  });
});

describe('remainingLines', () => {
  // Columns are the lines now, the lines sent and what is left. A difference of 0 drops the line;
  // a negative one stays, as -1 - 1 = -2: the unit sent has to come off again, and one more with
  // it.
  test.each([
    ['all sent', [[cana, 2]], [[cana, 2]], []],
    ['more joined', [[cana, 3]], [[cana, 1]], [[cana, 2]]],
    ['taken back after sending', [[cana, -1]], [[cana, 1]], [[cana, -2]]],
    [
      'a new line joined',
      [
        [cana, 1],
        [tercio, 2],
      ],
      [[cana, 1]],
      [[tercio, 2]],
    ],
    // A new line is told by its format, a saved one by its id.
    ['a new line of the saved line’s format', [[tercio, 1]], [[cana, 1]], [[tercio, 1]]],
  ] as const)('%s', (_case, now, sent, left) => {
    const lines = (list: readonly (readonly [typeof cana, number])[]) =>
      list.map(([entry, units]) => ({ entry, change: units }));
    expect(remainingLines(lines(now), lines(sent))).toEqual(lines(left));
  });
});
