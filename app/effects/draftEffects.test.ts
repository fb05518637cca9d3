/*
 * Checks what becomes of unsent order changes when the editor goes away, and when a waiter signs
 * in again. The first suite calls leftEditorActions directly, with navigation states built by
 * running navigate actions through navReducer, so the route tree searched is one the reducer
 * really produces. The second feeds draftReturnEffect a finite stream and collects what it emits.
 */
import type { Action } from 'redux';
import { firstValueFrom, from, toArray } from 'rxjs';

import { loginSuccess } from '../actions/auth';
import { keepOrderDraft, type DraftLine, type DraftRoute } from '../actions/draft';
import { navigate } from '../actions/navigation';
import { getAllTablesSuccess } from '../actions/table';
import { navReducer } from '../reducers/navReducer';
import type { RootState } from '../store/types';
import { initialRootState, makeOrderLine, readTables } from '../testing/factories';
import { draftReturnEffect, leftEditorActions } from './draftEffects';

const line: DraftLine = { entry: makeOrderLine({ id: 4, quantity: 3, update: 1 }), change: 1 };
const signedIn = { token: 'tok', user: 'ana@bar.es' };

/** The navigation after these moves, from the sign-in screen. */
const navAfter = (...moves: ReturnType<typeof navigate>[]) =>
  moves.reduce(navReducer, initialRootState.nav);

/**
 * Entering App first matters: on the sign-in index the lines would be kept whatever the table, and
 * the rows expecting false would fail.
 */
const onTable = (params: DraftRoute) =>
  navAfter(navigate('App'), navigate('TableDetails', params, 'TableDetails'));

describe('leftEditorActions: add-view changes when the editor goes away', () => {
  // Ids match across text and number, and an empty orderId equals none at all; order 12 against no
  // order is a different route.
  test.each<[string, DraftRoute, DraftRoute, boolean]>([
    ['the same table, numeric text', { tableId: '3', orderId: '' }, { tableId: 3 }, true],
    ['the same chosen order', { tableId: 3, orderId: 12 }, { tableId: 3, orderId: '12' }, true],
    ['another order of the table', { tableId: 3, orderId: 12 }, { tableId: 3, orderId: 13 }, false],
    ['the active order, not a chosen one', { tableId: 3, orderId: 12 }, { tableId: 3 }, false],
    ['another table', { tableId: 4 }, { tableId: 3 }, false],
  ])('screen on %s: kept %p', (_case, shown, left, kept) => {
    // No save is given, so the automatic-save branch is passed over and only the route comparison
    // decides.
    const actions = leftEditorActions(
      { route: left, lines: [line], waitsForConfirm: true },
      { auth: signedIn, nav: onTable(shown) },
    );
    expect(actions).toEqual(
      kept ? [keepOrderDraft({ user: signedIn.user, route: left, lines: [line] })] : [],
    );
  });

  test('a refused token with nothing unsent keeps nothing', () => {
    expect(
      leftEditorActions(
        { route: { tableId: 3 }, lines: [], waitsForConfirm: true },
        { auth: signedIn, nav: navAfter(navigate('App'), navigate('Auth')) },
      ),
    ).toEqual([]);
  });
});

describe('draftReturnEffect', () => {
  // Only the second action passes the effect's filter. toArray turns a stream that emits nothing
  // into [], where firstValueFrom alone would reject.
  const returns = (draft: RootState['draft']) =>
    firstValueFrom(
      draftReturnEffect(
        from<Action<string>[]>([getAllTablesSuccess(readTables({})), loginSuccess(signedIn)]),
        {
          getState: () => ({ ...initialRootState, draft }),
        },
      ).pipe(toArray()),
    );

  test('a sign-in with a draft in the store goes back to its table; without one, nowhere', async () => {
    const route = { tableId: 3, tableNumber: 5, orderId: '' };
    expect(await returns({ draft: { user: signedIn.user, route, lines: [line] } })).toEqual([
      navigate('TableDetails', route, 'TableDetails'),
    ]);
    expect(await returns({})).toEqual([]);
  });
});
