import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';

import { back, navigate } from '../../actions/navigation';
import { noteScreenDrawn, useAfterFirstPaint } from '../../platform/start/afterFirstPaint';
import { hiddenFromAssistants } from '../../platform/page/hiddenFromAssistants';
import type { ContainerConfig, RouteConfig, RouteState } from '../../store/navigation/router';
import { screens } from './screens';
import { useSignedInParts } from '../../start/signedInBranch';
import { backToFirstScreen } from '../../store/navigation/tabRePress';

type Props = Readonly<{ config: RouteConfig; route: RouteState; dispatch: Dispatch }>;

const ScreenHost = memo(function ScreenHost({ route, dispatch }: Omit<Props, 'config'>) {
  const Screen = screens[route.routeName];
  const navigation = useMemo(
    () => ({
      state: route,
      navigate: (routeName: string) => dispatch(navigate(routeName)),
      goBack: () => dispatch(back()),
      dispatch,
    }),
    [route, dispatch],
  );
  useEffect(noteScreenDrawn, []);
  return Screen ? <Screen navigation={navigation} /> : null;
});

/**
 * The states of the tabs, held outside React so that each tab follows only its own: a change
 * inside one tab then redraws that tab alone, and not the tab container or the other tabs.
 */
type TabStates = Readonly<{
  get: (position: number) => RouteState | undefined;
  /** Position of the tab on show. */
  shown: () => number;
  set: (routes: readonly RouteState[] | undefined, index: number) => void;
  subscribe: (listener: () => void) => () => void;
}>;

const tabStates = (initial: readonly RouteState[] | undefined, initialIndex: number): TabStates => {
  let routes = initial;
  let index = initialIndex;
  const listeners = new Set<() => void>();
  return {
    get: (position) => routes?.[position],
    shown: () => index,
    set: (next, nextIndex) => {
      if (next === routes && nextIndex === index) return;
      routes = next;
      index = nextIndex;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};

type TabSceneProps = Readonly<{
  states: TabStates;
  position: number;
  config: RouteConfig;
  dispatch: Dispatch;
}>;

/** One tab's content; the tabs beside the one on show are built but out of reach. */
const TabScene = ({ states, position, config, dispatch }: TabSceneProps) => {
  const route = useSyncExternalStore(states.subscribe, () => states.get(position));
  const hidden = useSyncExternalStore(states.subscribe, () => states.shown() !== position);
  return route ? (
    <View style={styles.fill} {...hiddenFromAssistants(hidden)}>
      <RouteView config={config} route={route} dispatch={dispatch} />
    </View>
  ) : null;
};

type DrawnTabsProps = Props & Readonly<{ config: ContainerConfig; AppTabs: TabsComponent }>;
type TabsComponent = NonNullable<ReturnType<typeof useSignedInParts>>['AppTabs'];

/** The tabs once their code is in: from here on, the first paint is counted. */
const DrawnTabs = ({ config, route, dispatch, AppTabs }: DrawnTabsProps) => {
  const index = route.index ?? 0;
  const [states] = useState(() => tabStates(route.routes, index));
  useLayoutEffect(() => states.set(route.routes, index), [states, route.routes, index]);
  // The tab shown first is drawn at once; the other tabs and the tab bar once it is on the
  // screen, the tabs as soon as the waiter goes to another one.
  const [firstIndex] = useState(index);
  const [moved, setMoved] = useState(false);
  if (!moved && index !== firstIndex) setMoved(true);
  const painted = useAfterFirstPaint();
  const allTabs = painted || moved;
  // Stable once every tab is drawn, so the tab container redraws only when the tab changes.
  const renderChild = useCallback(
    (child: RouteConfig, position: number) =>
      allTabs || position === firstIndex ? (
        <TabScene states={states} position={position} config={child} dispatch={dispatch} />
      ) : null,
    [states, dispatch, allTabs, firstIndex],
  );
  const onTabRePress = useCallback(
    (position: number) => {
      const action = backToFirstScreen(states.get(position));
      if (action) dispatch(action);
    },
    [states, dispatch],
  );
  return (
    <AppTabs
      config={config}
      index={index}
      dispatch={dispatch}
      renderChild={renderChild}
      onTabRePress={onTabRePress}
      barDrawn={painted}
    />
  );
};

// The web build loads the tabs and their screens as a chunk of their own: nothing until it is in.
const TabsView = (props: Props & { config: ContainerConfig }) => {
  const branch = useSignedInParts();
  return branch ? <DrawnTabs {...props} AppTabs={branch.AppTabs} /> : null;
};

const childOf = (config: ContainerConfig, routeName: string) =>
  config.children.find((child) => child.name === routeName);

/**
 * Draws one route of the tree from its navigation state. A route whose state did not change is
 * not drawn again. A stack keeps the screens under its top one mounted, hidden, so they keep
 * their local state; a switch shows only its active branch.
 */
export const RouteView = memo(function RouteView({ config, route, dispatch }: Props) {
  if (config.kind === 'screen' || !route.routes) {
    return <ScreenHost route={route} dispatch={dispatch} />;
  }
  const index = route.index ?? 0;
  if (config.kind === 'tabs') {
    return <TabsView config={config} route={route} dispatch={dispatch} />;
  }
  if (config.kind === 'switch') {
    const shown = route.routes[index];
    const child = childOf(config, shown.routeName);
    return child ? (
      <RouteView key={shown.routeName} config={child} route={shown} dispatch={dispatch} />
    ) : null;
  }
  return (
    <View style={styles.fill}>
      {route.routes.map((screenRoute, i) => {
        const child = childOf(config, screenRoute.routeName);
        return child ? (
          <View
            key={screenRoute.key}
            style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}
            pointerEvents={i === index ? 'auto' : 'none'}
          >
            <RouteView config={child} route={screenRoute} dispatch={dispatch} />
          </View>
        ) : null;
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
