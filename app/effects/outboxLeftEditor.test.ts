/*
 * Checks what becomes of unsaved order changes when the editor goes away, and which waiting entry
 * is picked out for the waiter afterwards. Both functions are plain ones from state to result, so
 * each case builds the slices they read by hand and compares what comes back, with no store
 * running. The navigation slice is the exception: real moves are run through the reducer, so the
 * search for a table screen walks a tree of the shape the app has.
 */
import type { Action } from 'redux';

import { navigate } from '../actions/navigation';
import {
  outboxDiscarded,
  outboxFailed,
  type OutboxEntry,
  type TableRoute,
} from '../actions/outbox';
import type { UnitChange } from '../domain/order/entry';
import { navReducer } from '../reducers/navReducer';
import { outboxKey } from '../reducers/outboxReducer';
import type { RootState } from '../store/types';
import { initialRootState, makeOrderLine, navigateAnyhow } from '../testing/factories';
import { leftEditorActions, waitingForConfirm } from './outboxSender';

/**
 * Its content plays no part in the decisions here: `leftEditorActions` only asks whether there are
 * lines.
 */
const line: UnitChange = { entry: makeOrderLine({ id: 4, quantity: 3, update: 1 }), change: 1 };
const signedIn = { token: 'tok', user: 'ana@bar.es' };
/**
 * Made with the function the code under test looks entries up by; a key written by hand could miss
 * the entry.
 */
const KEY = outboxKey(signedIn.user, 3);

/**
 * By default neither due nor held, which is what waiting for "Confirmar" means; a case overrides
 * one field to leave that state.
 */
const entry = (over: Partial<OutboxEntry> = {}): OutboxEntry => ({
  user: signedIn.user,
  route: { tableId: 3 },
  lines: [line],
  revision: 1,
  due: false,
  auto: false,
  madeAt: 1,
  ...over,
});

/** The navigation after these moves, from the sign-in screen. */
const navAfter = (...moves: ReturnType<typeof navigate>[]) =>
  moves.reduce(navReducer, initialRootState.nav);

/**
 * Goes into the app first: on the sign-in screen `leftEditorActions` would take its refused-token
 * branch and never compare routes.
 */
const onTable = (params: TableRoute) =>
  navAfter(navigate('App'), navigateAnyhow('TableDetails', params, 'TableDetails'));

describe('leftEditorActions: add-view changes when the editor goes away', () => {
  // Columns: the case, the route on screen, the route the editor left, and whether the changes are
  // kept. Ids match as numbers or as text, and an empty order id counts as no chosen order.
  test.each<[string, TableRoute, TableRoute, boolean]>([
    ['the same table, numeric text', { tableId: '3', orderId: '' }, { tableId: 3 }, true],
    ['the same chosen order', { tableId: 3, orderId: 12 }, { tableId: 3, orderId: '12' }, true],
    ['another order of the table', { tableId: 3, orderId: 12 }, { tableId: 3, orderId: 13 }, false],
    ['the active order, not a chosen one', { tableId: 3, orderId: 12 }, { tableId: 3 }, false],
    ['another table', { tableId: 4 }, { tableId: 3 }, false],
  ])('screen on %s: kept %p', (_case, shown, left, kept) => {
    const actions = leftEditorActions(
      { route: left, lines: [line], waitsForConfirm: true },
      { auth: signedIn, nav: onTable(shown), outbox: { [KEY]: entry() } },
    );
    // Kept means no action at all: the entry is in the outbox already, so only dropping it takes
    // one.
    expect(actions).toEqual(kept ? [] : [outboxDiscarded(KEY)]);
  });

  test.each<[string, Partial<OutboxEntry> | undefined, Action<string>[]]>([
    [
      'changes waiting for "Confirmar" wait for it after signing in',
      {},
      [outboxFailed(KEY, 'signedOut')],
    ],
    ['changes on their way stay on their way', { due: true }, []],
    ['nothing unsent keeps nothing', undefined, []],
  ])('a refused token: %s', (_case, kept, expected) => {
    // The token is still in the state while the sign-in screen shows; with an empty token the
    // function would return before looking at the screen.
    const actions = leftEditorActions(
      { route: { tableId: 3 }, lines: kept === undefined ? [] : [line], waitsForConfirm: true },
      {
        auth: signedIn,
        nav: navAfter(navigate('App'), navigate('Auth')),
        outbox: kept === undefined ? {} : { [KEY]: entry(kept) },
      },
    );
    expect(actions).toEqual(expected);
  });
});

describe('waitingForConfirm', () => {
  test('the waiter\'s newest changes waiting for "Confirmar"; else none', () => {
    const route = { tableId: 3, tableNumber: 5, orderId: '' };
    const waiting = (outbox: RootState['outbox']) =>
      waitingForConfirm({ auth: signedIn, outbox })?.route;
    // The entries c, d and e are newer than b but are due, held or another waiter's, so b wins
    // over a by its `madeAt` of 2 against 1.
    expect(
      waiting({
        a: entry({ route: { tableId: 2 }, madeAt: 1 }),
        b: entry({ route, madeAt: 2 }),
        c: entry({ route: { tableId: 9 }, madeAt: 3, due: true }),
        d: entry({ route: { tableId: 8 }, madeAt: 4, hold: 'paid' }),
        e: entry({ route: { tableId: 7 }, madeAt: 5, user: 'luis@bar.es' }),
      }),
    ).toBe(route);
    expect(waiting({})).toBeUndefined();
  });
});
