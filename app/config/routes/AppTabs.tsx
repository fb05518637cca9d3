import { memo, type ReactNode, useCallback, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type TabBarProps } from 'react-native-tab-view';
import type { Dispatch } from 'redux';

import { navigate } from '../../actions/navigation';
import { colors } from '../../components/Theme';
import type { ContainerConfig, RouteConfig } from '../../store/navigation/router';
import { tabs } from './routeTree';
import { swipeClicks } from '../../platform/touch/swipeClicks';
import { TabIcon } from './TabIcon';
import { SIDEWAYS_TO_THE_APP, UNSCROLLABLE } from '../../platform/page/pageStyles';

type TabRoute = { key: string; title: string; icon: string; testID: string };

const tabRoutes: TabRoute[] = tabs.map((tab) => ({
  key: tab.routeName,
  title: tab.label.toUpperCase(),
  icon: tab.icon,
  testID: `tab.${tab.routeName}`,
}));

const icon = ({ route, color }: { route: TabRoute; color: string }) => (
  <TabIcon icon={route.icon} tintColor={color} />
);

type LabelProps = Readonly<{ route: TabRoute; labelText?: string; focused: boolean }>;

/**
 * The bar draws each label twice, one copy per colour, and fades between them. Both copies then
 * count as the tab's visible text ("MESAS MESAS", where its name is "MESAS"), so one is shown:
 * the active copy for the tab shown, the other for the rest. The copy left over keeps its place
 * (the active copy is laid over the other and takes its size) but is not seen nor read.
 */
const optionsFor = (shownKey: string | undefined) => ({
  icon,
  label: ({ route, labelText, focused }: LabelProps) => {
    const used = focused === (route.key === shownKey);
    return (
      <Text
        aria-hidden={!used}
        style={[
          styles.label,
          focused ? styles.labelShown : styles.labelOther,
          !used && styles.labelUnused,
        ]}
      >
        {labelText}
      </Text>
    );
  },
});

const tabBar = (props: TabBarProps<TabRoute>, onTabPress: TabBarProps<TabRoute>['onTabPress']) => (
  <TabBar
    {...props}
    onTabPress={onTabPress}
    style={styles.bar}
    tabStyle={styles.tab}
    indicatorStyle={styles.indicator}
    activeColor={colors.sapphireLight}
    inactiveColor={colors.darkGrey}
  />
);

type Props = Readonly<{
  config: ContainerConfig;
  /** Position of the tab shown. */
  index: number;
  dispatch: Dispatch;
  /** Draws the content of the tab at `position` of the container; the content follows its own state. */
  renderChild: (config: RouteConfig, position: number) => ReactNode;
  /** The tab at `position`, already on show, is pressed again. */
  onTabRePress: (position: number) => void;
  /**
   * Whether the tab bar is drawn. In a browser it comes just after the first paint of the tabs,
   * in a box of its own height kept for it: the tab's content, what the waiter came for, is not
   * held up by the bar's drawing.
   */
  barDrawn: boolean;
}>;

/**
 * The four tabs of the signed-in branch, all built at once, with the tab bar at the bottom. It is
 * redrawn only when the tab shown changes: each tab's content follows its own state.
 */
export const AppTabs = memo(function AppTabs({
  config,
  index,
  dispatch,
  renderChild,
  onTabRePress,
  barDrawn,
}: Props) {
  const layout = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes: tabRoutes }), [index]);
  const commonOptions = useMemo(() => optionsFor(tabRoutes[index]?.key), [index]);

  const onIndexChange = useCallback(
    (next: number) => {
      if (next !== index) dispatch(navigate(tabs[next].routeName));
    },
    [dispatch, index],
  );

  const renderTabBar = useCallback(
    (props: TabBarProps<TabRoute>) =>
      barDrawn ? (
        tabBar(props, ({ route }) => {
          if (route.key === tabRoutes[index].key) onTabRePress(index);
        })
      ) : (
        <View style={styles.bar} />
      ),
    [index, onTabRePress, barDrawn],
  );

  const { onSwipeStart, onSwipeEnd } = useMemo(swipeClicks, []);

  const renderScene = useCallback(
    ({ route: tab }: { route: TabRoute }) => {
      const position = config.children.findIndex((child) => child.name === tab.key);
      return position === -1 ? null : renderChild(config.children[position], position);
    },
    [config, renderChild],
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
      onSwipeStart={onSwipeStart}
      onSwipeEnd={onSwipeEnd}
      style={styles.container}
      pagerStyle={styles.pager}
      animationEnabled
      commonOptions={commonOptions}
      initialLayout={{ width: layout.width }}
    />
  );
});

const styles = StyleSheet.create({
  // A page beside the one shown, scrolled into view (a focus, a find), would leave an offset under
  // every later slide, and each tab would show part-way.
  container: UNSCROLLABLE,
  pager: SIDEWAYS_TO_THE_APP,
  bar: { height: 50, backgroundColor: colors.white },
  tab: { height: 50, paddingVertical: 2 },
  indicator: { backgroundColor: colors.sapphireLight },
  label: { margin: 4, marginTop: 0, fontSize: 12, fontWeight: '500' },
  labelShown: { color: colors.sapphireLight },
  labelOther: { color: colors.darkGrey },
  labelUnused: { opacity: 0 },
});
