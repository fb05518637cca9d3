import { type ReactNode, useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';

import { back } from '../../actions/navigation';
import { colors } from '../../components/Theme';
import { addBackListener } from '../../platform/page/backButton';
import { useLatest } from '../../utils/useLatest';
import { confirmExit, isLastScreen } from '../../store/navigation/exitConfirmation';
import { RootNavigator } from './RootNavigator';
import type { NavState } from '../../store/navigation/router';

type Props = Readonly<{
  /** The navigation slice. */
  nav: NavState;
  dispatch: Dispatch;
  /** Drawn over the navigator (the notification banner). */
  children?: ReactNode;
}>;

/**
 * Hosts the navigator: status bar, the back button (the phone's, or the browser's on the web) and
 * whatever lies over the screens.
 */
export const AppNavigatorView = ({ nav, dispatch, children }: Props) => {
  // The back handler is registered once and reads the latest slice from here.
  const navRef = useLatest(nav);

  useEffect(() => {
    const onBackPress = () => {
      if (isLastScreen(navRef.current)) confirmExit();
      dispatch(back());
      // Handled here, always: the platform must never leave the app on its own.
      return true;
    };
    const subscription = addBackListener(onBackPress);
    return () => subscription.remove();
  }, [dispatch, navRef]);

  return (
    <View style={styles.fill}>
      <StatusBar backgroundColor={colors.sapphireLight} barStyle="light-content" />
      <RootNavigator nav={nav} dispatch={dispatch} />
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
