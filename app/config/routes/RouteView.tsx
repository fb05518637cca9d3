import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';

import { back, navigate } from '../../actions/navigation';
import { AppTabs } from './AppTabs';
import type { ContainerConfig, RouteConfig, RouteState } from './router';
import { screens } from './screens';

type Props = Readonly<{ config: RouteConfig; route: RouteState; dispatch: Dispatch }>;

const ScreenHost = memo(function ScreenHost({ route, dispatch }: Omit<Props, 'config'>) {
  const Screen = screens[route.routeName];
  const navigation = useMemo(
    () => ({
      state: route,
      navigate: (routeName: string, params?: Record<string, unknown>, key?: string) =>
        dispatch(navigate(routeName, params, key)),
      goBack: () => dispatch(back()),
      dispatch,
    }),
    [route, dispatch],
  );
  return Screen ? <Screen navigation={navigation} /> : null;
});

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
    return (
      <AppTabs
        config={config}
        route={route}
        dispatch={dispatch}
        renderChild={(child, childRoute) => (
          <RouteView config={child} route={childRoute} dispatch={dispatch} />
        )}
      />
    );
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
