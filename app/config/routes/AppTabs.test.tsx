import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppAction } from '../../actions';

import { navigate } from '../../actions/navigation';
import { initialNavState, navReducer } from '../../reducers/navReducer';
import type { NavState } from './router';
import { RootNavigator } from './RootNavigator';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('./screens', () => require('../../testing/placeholderScreens'));

const after = (...actions: AppAction[]): NavState =>
  actions.reduce<NavState>(navReducer, initialNavState);

const firstTab = after(navigate('App'));
const productsTab = after(navigate('App'), navigate('ProductsView'));

const pressTab = (label: string) => fireEvent.press(screen.getAllByText(label)[0]);

describe('AppTabs', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('shows the four tabs in upper case, and builds every tab screen without a visit', () => {
    jest.useFakeTimers();
    render(<RootNavigator nav={firstTab} dispatch={jest.fn()} />);
    act(() => {
      jest.runOnlyPendingTimers();
    });

    ['MESAS', 'COMANDAS', 'PRODUCTOS', 'CONFIG'].forEach((label) => {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    });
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
    render(<RootNavigator nav={nav} dispatch={dispatch} />);

    pressTab(label);

    expect(dispatch.mock.calls).toEqual([[navigate(routeName)]]);
  });
});
