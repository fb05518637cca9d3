import { type ReactNode, useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type TabBarProps } from 'react-native-tab-view';
import type { Dispatch } from 'redux';

import { navigate } from '../../actions/navigation';
import { colors } from '../../components/Theme';
import type { ContainerConfig, RouteConfig, RouteState } from './router';
import { tabs } from './routeTree';
import { TabIcon } from './TabIcon';

type TabRoute = { key: string; title: string; icon: string; testID: string };

const tabRoutes: TabRoute[] = tabs.map((tab) => ({
  key: tab.routeName,
  title: tab.label.toUpperCase(),
  icon: tab.icon,
  testID: `tab.${tab.routeName}`,
}));

const commonOptions = {
  icon: ({ route, color }: { route: TabRoute; color: string }) => (
    <TabIcon icon={route.icon} tintColor={color} />
  ),
  labelStyle: { fontSize: 12 },
};

const renderTabBar = (props: TabBarProps<TabRoute>) => (
  <TabBar
    {...props}
    style={styles.bar}
    tabStyle={styles.tab}
    indicatorStyle={styles.indicator}
    activeColor={colors.sapphireLight}
    inactiveColor={colors.darkGrey}
  />
);

type Props = Readonly<{
  config: ContainerConfig;
  route: RouteState;
  dispatch: Dispatch;
  /** Draws the content of one tab. */
  renderChild: (config: RouteConfig, route: RouteState) => ReactNode;
}>;

/** The four tabs of the signed-in branch, all built at once, with the tab bar at the bottom. */
export const AppTabs = ({ config, route, dispatch, renderChild }: Props) => {
  const layout = useWindowDimensions();
  const index = route.index ?? 0;
  const navigationState = useMemo(() => ({ index, routes: tabRoutes }), [index]);

  const onIndexChange = useCallback(
    (next: number) => {
      if (next !== index) dispatch(navigate(tabs[next].routeName));
    },
    [dispatch, index],
  );

  const renderScene = useCallback(
    ({ route: tab }: { route: TabRoute }) => {
      const position = config.children.findIndex((child) => child.name === tab.key);
      const tabState = route.routes?.[position];
      return tabState ? renderChild(config.children[position], tabState) : null;
    },
    [config, route.routes, renderChild],
  );

  return (
    <TabView
      navigationState={navigationState}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      renderTabBar={renderTabBar}
      tabBarPosition="bottom"
      lazy={false}
      swipeEnabled
      animationEnabled
      commonOptions={commonOptions}
      initialLayout={{ width: layout.width }}
    />
  );
};

const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: colors.white },
  tab: { height: 50, paddingVertical: 2 },
  indicator: { backgroundColor: colors.sapphireLight },
});
