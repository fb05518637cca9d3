import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { TabView } from 'react-native-tab-view';
import type { AppAction } from '../../actions';

import { navigate } from '../../actions/navigation';
import { initialNavState, navReducer } from '../../reducers/navReducer';
import type { NavState } from '../../store/navigation/router';
import { RootNavigator } from './RootNavigator';

type MockTabViewProps = ComponentProps<typeof TabView>;

// How often each screen and each tab's scene is drawn.
const mockScreenDraws: Record<string, number> = {};
const mockSceneDraws: Record<string, number> = {};

jest.mock('./screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const names = [
    'SignIn',
    'Register',
    'ZoneDetails',
    'OrdersView',
    'TableOrders',
    'TableDetails',
    'ProductsView',
    'ConfigView',
  ];
  const counted = (name: string) => {
    const Screen = () => {
      mockScreenDraws[name] = (mockScreenDraws[name] ?? 0) + 1;
      return <Text testID={`screen.${name}`}>{name}</Text>;
    };
    Screen.displayName = name;
    return Screen;
  };
  return { screens: Object.fromEntries(names.map((name) => [name, counted(name)])) };
});

jest.mock('react-native-tab-view', () => {
  const actual =
    jest.requireActual<typeof import('react-native-tab-view')>('react-native-tab-view');
  return {
    ...actual,
    TabView: (props: MockTabViewProps) => (
      <actual.TabView
        {...props}
        renderScene={(scene: Parameters<MockTabViewProps['renderScene']>[0]) => {
          mockSceneDraws[scene.route.key] = (mockSceneDraws[scene.route.key] ?? 0) + 1;
          return props.renderScene(scene);
        }}
      />
    ),
  };
});

const after = (start: NavState, ...actions: AppAction[]): NavState =>
  actions.reduce<NavState>(navReducer, start);

const reset = (counts: Record<string, number>) =>
  Object.keys(counts).forEach((key) => delete counts[key]);

describe('RouteView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    reset(mockScreenDraws);
    reset(mockSceneDraws);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const show = (nav: NavState) => {
    const dispatch = jest.fn();
    const view = render(<RootNavigator nav={nav} dispatch={dispatch} />);
    act(() => {
      jest.runOnlyPendingTimers();
    });
    return (next: NavState) => {
      reset(mockScreenDraws);
      reset(mockSceneDraws);
      view.rerender(<RootNavigator nav={next} dispatch={dispatch} />);
      act(() => {
        jest.runOnlyPendingTimers();
      });
    };
  };

  test('a move inside the orders stack draws the new screen and redraws no tab', () => {
    const ordersTab = after(initialNavState, navigate('App'), navigate('OrdersStack'));
    const showNext = show(ordersTab);

    showNext(after(ordersTab, navigate('TableOrders', { tableId: 3 }, 'TableOrders')));

    expect(screen.getByTestId('screen.TableOrders')).toBeTruthy();
    expect(mockScreenDraws).toEqual({ TableOrders: 1 });
    expect(mockSceneDraws).toEqual({});
  });

  test('a new navigation record equal branch for branch redraws nothing', () => {
    const tablesTab = after(initialNavState, navigate('App'));
    const showNext = show(tablesTab);

    // What a restored or copied slice looks like: new outer records, the same tab records.
    const [app, auth] = tablesTab.routes;
    showNext({ ...tablesTab, routes: [{ ...app }, auth] });

    expect(mockScreenDraws).toEqual({});
    expect(mockSceneDraws).toEqual({});
  });

  test('changing tab redraws the tab container, not the screens', () => {
    const tablesTab = after(initialNavState, navigate('App'));
    const showNext = show(tablesTab);

    showNext(after(tablesTab, navigate('ProductsView')));

    expect(mockScreenDraws).toEqual({});
    expect(screen.getByTestId('screen.ProductsView')).toBeTruthy();
  });
});
