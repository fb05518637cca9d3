/*
 * Plays sequences of actions through the navigation reducer and checks which route ends up
 * showing. The table cases fold their actions over the reducer with run, then compare the few
 * fields that shown picks out of the nested state. The remaining tests look into the tree itself:
 * how many entries a stack holds, and which objects stay the same when nothing in them changed.
 */
import type { AppAction } from '../actions';
import { back, navigate } from '../actions/navigation';
import { activeRoute, type NavState } from '../store/navigation/router';
import { initialNavState, navReducer } from './navReducer';

const run = (...actions: AppAction[]): NavState =>
  actions.reduce((state, action) => navReducer(state, action), initialNavState);

/**
 * `tab` is read from the signed-in branch, routes[0], even while the sign-in branch is on top, so
 * it describes the screen only when `top` is 0.
 */
const shown = (state: NavState) => {
  const route = activeRoute(state);
  return {
    top: state.index,
    tab: state.routes[0].index,
    route: route.routeName,
    params: route.params,
  };
};

const signedIn = navigate('App');
/**
 * An order id left out is sent as '', and the first-tab case expects that '' back in the params
 * unchanged.
 */
const details = (tableId: number, orderId: number | '' = '') =>
  navigate('TableDetails', { tableId, tableNumber: tableId, orderId }, 'TableDetails');

describe('navReducer', () => {
  test('starts on the sign-in branch showing SignIn', () => {
    // The store's own start-up action, which no slice knows.
    expect(navReducer(undefined, { type: '@@INIT' } as unknown as AppAction)).toBe(initialNavState);
    expect(shown(initialNavState)).toMatchObject({ top: 1, route: 'SignIn' });
  });

  test('an action that is not a navigation leaves the very same state', () => {
    const state = run(signedIn);
    expect(navReducer(state, { type: 'SET_LOADING' })).toBe(state);
    // App is already the branch on show, so going there again has to return the same object, not
    // an equal copy.
    expect(navReducer(state, navigate('App'))).toBe(state);
  });

  test.each([
    ['App shows the first tab', [signedIn], { top: 0, tab: 0, route: 'ZoneDetails' }],
    ['Register is pushed on the auth stack', [navigate('Register')], { top: 1, route: 'Register' }],
    [
      'back from Register returns to SignIn',
      [navigate('Register'), back()],
      { top: 1, route: 'SignIn' },
    ],
    ['back on SignIn changes nothing', [back()], { top: 1, route: 'SignIn' }],
    [
      'TableDetails from the first tab opens the orders tab with it on top',
      [signedIn, details(4)],
      {
        top: 0,
        tab: 1,
        route: 'TableDetails',
        params: { tableId: 4, tableNumber: 4, orderId: '' },
      },
    ],
    [
      'a second TableDetails shows the latest params without stacking',
      [signedIn, details(4), navigate('ZoneDetails'), details(9, 31)],
      {
        top: 0,
        tab: 1,
        route: 'TableDetails',
        params: { tableId: 9, tableNumber: 9, orderId: 31 },
      },
    ],
    [
      'back on TableDetails pops to the orders list',
      [signedIn, navigate('OrdersStack'), details(4), back()],
      { top: 0, tab: 1, route: 'OrdersView' },
    ],
    [
      'back on another tab goes to the first tab',
      [signedIn, navigate('ProductsView'), back()],
      { tab: 0, route: 'ZoneDetails' },
    ],
    ['back on the first tab changes nothing', [signedIn, back()], { tab: 0, route: 'ZoneDetails' }],
    [
      'TableOrders then TableDetails stack in the orders tab',
      [signedIn, navigate('TableOrders', { tableId: 2 }, 'TableOrders'), details(2, 5)],
      { tab: 1, route: 'TableDetails' },
    ],
    [
      'Auth after App shows SignIn',
      [navigate('Register'), signedIn, navigate('Auth')],
      { top: 1, route: 'SignIn' },
    ],
  ])('%s', (_name, actions, expected) => {
    // Only the fields a case names are compared, which is why the sign-in cases can leave out
    // `tab`.
    expect(shown(run(...actions))).toMatchObject(expected);
  });

  test('the stack keeps one TableDetails entry however often it is opened', () => {
    // Opening tables 1, 2 and 3 in turn leaves two entries in the orders tab's stack: the list at
    // the bottom and a single TableDetails above it.
    const state = run(signedIn, details(1), details(2), details(3));
    expect(state.routes[0].routes?.[1].routes?.map((r) => r.key)).toEqual([
      'OrdersView',
      'TableDetails',
    ]);
  });

  test('leaving the signed-in branch resets it, so signing in again starts on the first tab', () => {
    // Just before Auth, the orders tab is open with two entries in its stack. After signing in
    // again the first tab shows and that stack is back to one entry, so nothing of the earlier
    // visit is left.
    const state = run(signedIn, navigate('ConfigView'), details(3), navigate('Auth'), signedIn);
    expect(shown(state)).toMatchObject({ top: 0, tab: 0, route: 'ZoneDetails' });
    expect(state.routes[0].routes?.[1].routes).toHaveLength(1);
  });

  test('unchanged branches keep their identity', () => {
    const before = run(signedIn);
    const after = navReducer(before, navigate('ProductsView'));
    // Changing tab rebuilds only the path to the signed-in branch. The sign-in branch and the
    // orders tab's own stack must come through as the same objects.
    expect(after.routes[1]).toBe(before.routes[1]);
    expect(after.routes[0].routes?.[1]).toBe(before.routes[0].routes?.[1]);
  });
});
