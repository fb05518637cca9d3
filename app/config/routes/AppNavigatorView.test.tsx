import { act, render, screen } from '@testing-library/react-native';
import { Alert, BackHandler, Text, type AlertButton } from 'react-native';
import type { AppAction } from '../../actions';

import { back, navigate } from '../../actions/navigation';
import { initialNavState, navReducer } from '../../reducers/navReducer';
import { AppNavigatorView } from './AppNavigatorView';
import { isLastScreen } from '../../store/navigation/exitConfirmation';
import { activeRoute, type NavState } from '../../store/navigation/router';

// Plain stand-ins, so that only the navigator itself is under test.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('./screens', () => require('../../testing/placeholderScreens'));

const after = (...actions: AppAction[]): NavState =>
  actions.reduce<NavState>(navReducer, initialNavState);

const signedIn = navigate('App');
const nav = {
  signIn: initialNavState,
  register: after(navigate('Register')),
  // Signed out from the orders tab: the signed-in branch, out of sight, still holds that tab.
  registerAfterSignOut: after(
    signedIn,
    navigate('OrdersStack'),
    navigate('Auth'),
    navigate('Register'),
  ),
  firstTab: after(signedIn),
  ordersTab: after(signedIn, navigate('OrdersStack')),
  tableOrders: after(signedIn, navigate('TableOrders', { tableId: 3 }, 'TableOrders')),
  tableDetails: after(
    signedIn,
    navigate('TableDetails', { tableId: 3, tableNumber: 3, orderId: '' }, 'TableDetails'),
  ),
  productsTab: after(signedIn, navigate('ProductsView')),
  configTab: after(signedIn, navigate('ConfigView')),
};
type Place = keyof typeof nav;

const shown = (state: NavState) => activeRoute(state).routeName;

let alert: jest.SpiedFunction<typeof Alert.alert>;
let exitApp: jest.SpiedFunction<typeof BackHandler.exitApp>;
let addListener: jest.SpiedFunction<typeof BackHandler.addEventListener>;
let removeListener: jest.Mock;

// The tab view draws the tabs not shown by a timer after its first render; the tests run that
// timer themselves (`drawHiddenTabs`), so the drawing happens inside act and not after a test.
const drawHiddenTabs = () =>
  act(() => {
    jest.runOnlyPendingTimers();
  });

beforeEach(() => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  removeListener = jest.fn();
  addListener = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation(() => ({ remove: removeListener }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Shows the navigator on a place and gives the registered back handler. */
const showAt = (state: NavState) => {
  const dispatch = jest.fn();
  const view = render(<AppNavigatorView nav={state} dispatch={dispatch} />);
  drawHiddenTabs();
  expect(addListener).toHaveBeenCalledTimes(1);
  expect(addListener.mock.calls[0][0]).toBe('hardwareBackPress');
  const pressBack = () => {
    const handler = addListener.mock.calls[addListener.mock.calls.length - 1][1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler();
    });
    return handled;
  };
  return { dispatch, pressBack, view };
};

describe('isLastScreen', () => {
  test.each<[Place, boolean]>([
    ['signIn', true],
    ['register', true],
    ['registerAfterSignOut', true],
    ['firstTab', true],
    ['ordersTab', false],
    ['tableOrders', false],
    ['tableDetails', false],
    ['productsTab', false],
    ['configTab', false],
  ])('%s → %p', (place, last) => {
    expect(isLastScreen(nav[place])).toBe(last);
  });
});

describe('AppNavigatorView', () => {
  test('draws the screen the slice shows, with its children over it', () => {
    render(
      <AppNavigatorView nav={nav.register} dispatch={jest.fn()}>
        <Text>banner</Text>
      </AppNavigatorView>,
    );
    expect(screen.getByText('Register')).toBeOnTheScreen();
    expect(screen.getByText('banner')).toBeOnTheScreen();
  });

  describe('hardware back button', () => {
    test.each<[Place, string, boolean, string]>([
      ['signIn', 'SignIn', true, 'SignIn'],
      ['register', 'Register', true, 'SignIn'],
      ['registerAfterSignOut', 'Register', true, 'SignIn'],
      ['firstTab', 'ZoneDetails', true, 'ZoneDetails'],
      ['tableDetails', 'TableDetails', false, 'OrdersView'],
      ['tableOrders', 'TableOrders', false, 'OrdersView'],
      ['ordersTab', 'OrdersView', false, 'ZoneDetails'],
      ['productsTab', 'ProductsView', false, 'ZoneDetails'],
      ['configTab', 'ConfigView', false, 'ZoneDetails'],
    ])('on %s (%s): asks to exit %p, then shows %s', (place, before, asks, then) => {
      expect(shown(nav[place])).toBe(before);
      const { dispatch, pressBack } = showAt(nav[place]);

      expect(pressBack()).toBe(true);

      expect(alert).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(dispatch.mock.calls).toEqual([[back()]]);
      expect(shown(navReducer(nav[place], dispatch.mock.calls[0][0]))).toBe(then);
    });

    test('the exit confirmation asks before leaving; only "Salir" leaves', () => {
      const { pressBack } = showAt(nav.firstTab);
      pressBack();

      expect(alert).toHaveBeenCalledWith(
        '¿Salir de Mirsel TPV?',
        'Confirme que desea salir de la aplicación',
        [
          expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
          expect.objectContaining({ text: 'Salir' }),
        ],
        expect.objectContaining({ cancelable: true }),
      );
      const [cancel, leave] = alert.mock.calls[0][2] as AlertButton[];
      expect(leave.style).not.toBe('cancel');

      cancel.onPress?.();
      expect(exitApp).not.toHaveBeenCalled();
      leave.onPress?.();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    test('follows the slice as it changes, without registering again', () => {
      const { dispatch, pressBack, view } = showAt(nav.firstTab);
      view.rerender(<AppNavigatorView nav={nav.productsTab} dispatch={dispatch} />);
      drawHiddenTabs();
      pressBack();
      expect(alert).not.toHaveBeenCalled();

      view.rerender(<AppNavigatorView nav={nav.register} dispatch={dispatch} />);
      pressBack();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(addListener).toHaveBeenCalledTimes(1);
    });

    test('is given back to the platform when the navigator goes away', () => {
      const { view } = showAt(nav.firstTab);
      expect(removeListener).not.toHaveBeenCalled();
      view.unmount();
      expect(removeListener).toHaveBeenCalledTimes(1);
    });
  });
});
