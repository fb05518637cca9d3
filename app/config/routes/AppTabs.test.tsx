import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppAction } from '../../actions';

import { navigate } from '../../actions/navigation';
import { initialNavState, navReducer } from '../../reducers/navReducer';
import { activeRoute, type NavState } from '../../store/navigation/router';
import { RootNavigator } from './RootNavigator';
import { colors } from '../../components/Theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('./screens', () => require('../../testing/placeholderScreens'));

const after = (...actions: AppAction[]): NavState =>
  actions.reduce<NavState>(navReducer, initialNavState);

const firstTab = after(navigate('App'));
const productsTab = after(navigate('App'), navigate('ProductsView'));
const ordersList = after(navigate('App'), navigate('OrdersStack'));
const tableOrders = after(navigate('App'), navigate('TableOrders', { tableId: 3 }, 'TableOrders'));
const tableDetails = after(
  navigate('App'),
  navigate('TableDetails', { tableId: 3, tableNumber: 3, orderId: '' }, 'TableDetails'),
);
const tableDetailsOverTableOrders = after(
  navigate('App'),
  navigate('TableOrders', { tableId: 3 }, 'TableOrders'),
  navigate('TableDetails', { tableId: 3, tableNumber: 3, orderId: 7 }, 'TableDetails'),
);

const pressTab = (label: string) => fireEvent.press(screen.getAllByText(label)[0]);

// The tab view draws the tabs not shown by a timer after its first render; running it here keeps
// that drawing inside act instead of after the test.
const showTabs = (nav: NavState, dispatch = jest.fn()) => {
  render(<RootNavigator nav={nav} dispatch={dispatch} />);
  act(() => {
    jest.runOnlyPendingTimers();
  });
};

describe('AppTabs', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('shows the four tabs in upper case, and builds every tab screen without a visit', () => {
    showTabs(firstTab);

    // Each label once: drawn twice, a tab's visible text would not be its name.
    ['MESAS', 'COMANDAS', 'PRODUCTOS', 'CONFIG'].forEach((label) => {
      expect(screen.getAllByText(label)).toHaveLength(1);
    });
    expect(screen.getByText('MESAS')).toHaveStyle({ color: colors.sapphireLight });
    expect(screen.getByText('CONFIG')).toHaveStyle({ color: colors.darkGrey });
    ['Mesas', 'Comandas', 'Productos', 'Config'].forEach((label) => {
      expect(screen.queryByText(label)).toBeNull();
    });
    ['ZoneDetails', 'OrdersView', 'ProductsView', 'ConfigView'].forEach((name) => {
      expect(screen.getByTestId(`screen.${name}`, { includeHiddenElements: true })).toBeTruthy();
    });
  });

  test.each<[string, string, string, NavState]>([
    ['the first tab', 'COMANDAS', 'OrdersStack', firstTab],
    ['the first tab', 'PRODUCTOS', 'ProductsView', firstTab],
    ['the first tab', 'CONFIG', 'ConfigView', firstTab],
    ['the products tab', 'MESAS', 'ZoneDetails', productsTab],
    ['the products tab', 'COMANDAS', 'OrdersStack', productsTab],
  ])('on %s, pressing %s navigates to %s', (_, label, routeName, nav) => {
    const dispatch = jest.fn();
    showTabs(nav, dispatch);

    pressTab(label);

    expect(dispatch.mock.calls).toEqual([[navigate(routeName)]]);
  });

  describe('pressing the tab on show again', () => {
    test.each<[string, NavState, string, string]>([
      ["a table's details opened from the tables tab", tableDetails, 'COMANDAS', 'OrdersView'],
      ["a table's orders", tableOrders, 'COMANDAS', 'OrdersView'],
      ["a table's details over its orders", tableDetailsOverTableOrders, 'COMANDAS', 'OrdersView'],
    ])('on %s, goes back to the first screen of the tab', (_, nav, label, first) => {
      const dispatch = jest.fn();
      render(<RootNavigator nav={nav} dispatch={dispatch} />);

      pressTab(label);

      expect(dispatch.mock.calls).toEqual([[navigate(first)]]);
      const next = navReducer(nav, dispatch.mock.calls[0][0]);
      expect(activeRoute(next).routeName).toBe(first);
      expect(next.routes[0].routes?.[1].routes).toHaveLength(1);
    });

    test.each<[string, NavState, string]>([
      ['the orders list', ordersList, 'COMANDAS'],
      ['the first tab', firstTab, 'MESAS'],
      ['the products tab', productsTab, 'PRODUCTOS'],
    ])('on %s, which is its first screen, does nothing', (_, nav, label) => {
      const dispatch = jest.fn();
      render(<RootNavigator nav={nav} dispatch={dispatch} />);

      pressTab(label);

      expect(dispatch).not.toHaveBeenCalled();
    });
  });
});
