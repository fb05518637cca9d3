import { navigate, type RouteParams } from '../../actions/navigation';
import { initialNavState, navReducer } from '../../reducers/navReducer';
import { navigateAnyhow } from '../../testing/factories';
import { restoredSlices } from './restoredState';

// Signed in, on the tables tab.
const signedInNav = navReducer(initialNavState, navigate('App'));

describe('restoredSlices: the saved place in the app', () => {
  const withIndex = (index: number) => ({ ...signedInNav, index });
  const withTabIndex = (index: number) => ({
    ...signedInNav,
    routes: signedInNav.routes.map((route, i) =>
      i === signedInNav.index ? { ...route, index } : route,
    ),
  });

  test.each([
    ['the top index on its last route', withIndex(signedInNav.routes.length - 1), true],
    ['the top index one past its routes', withIndex(signedInNav.routes.length), false],
    ['a negative top index', withIndex(-1), false],
    ['the tab index on its last tab', withTabIndex(3), true],
    ['the tab index one past its tabs', withTabIndex(4), false],
  ])('%s: taken back %p', (_case, nav, kept) => {
    const restored = restoredSlices({ nav, auth: { token: 'tok' } });
    expect(restored.nav !== undefined).toBe(kept);
  });
});

describe("restoredSlices: a table's screen holds the parameters its route takes", () => {
  const onTable = (params: RouteParams | undefined) =>
    [navigateAnyhow('OrdersStack'), navigateAnyhow('TableDetails', params, 'TableDetails')].reduce(
      navReducer,
      signedInNav,
    );

  test.each<[string, RouteParams | undefined, boolean]>([
    ['a table, its number and no chosen order', { tableId: 3, tableNumber: '', orderId: '' }, true],
    ['a table as numeric text and a chosen order', { tableId: '3', orderId: 12 }, true],
    ['no table', { tableNumber: 5 }, false],
    ['a table that is no id', { tableId: true }, false],
    ['a number that is a list', { tableId: 3, tableNumber: [5] }, false],
    ['no parameters at all', undefined, false],
  ])('%s (%j): taken back %p', (_case, params, kept) => {
    const restored = restoredSlices({ nav: onTable(params), auth: { token: 'tok' } });
    expect(restored.nav !== undefined).toBe(kept);
  });
});

describe('restoredSlices: only a token signs in', () => {
  test.each([
    ['a token', { token: 'tok', user: 'ana@bar.es' }, true],
    ['an empty token', { token: '', user: 'ana@bar.es' }, false],
    ['no token', { user: 'ana@bar.es' }, false],
  ])('%s: back where the waiter was %p, the e-mail kept', (_case, auth, signedIn) => {
    const restored = restoredSlices({ nav: signedInNav, auth });
    expect(restored.nav).toEqual(signedIn ? signedInNav : undefined);
    expect(restored.auth?.user).toBe('ana@bar.es');
  });
});
