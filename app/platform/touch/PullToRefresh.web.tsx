import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { attachPull } from './attachPull';

export type PullToRefreshProps = Readonly<{
  /** Run once per pull. */
  onRefresh?: () => void;
  /** When false, pulling does nothing. */
  enabled?: boolean;
  /** Given by the scroll area, which also hands over itself as the child. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;

/**
 * The web's pull-to-refresh, which react-native-web leaves out: the scroll area renders this
 * around itself, and a touch or mouse drag down from the top of the list runs `onRefresh` on
 * release. Nothing is drawn for it, so no indicator can be left behind.
 */
export const PullToRefresh = ({
  onRefresh,
  enabled = true,
  style,
  children,
}: PullToRefreshProps) => {
  const frame = useRef<View>(null);
  // The latest handler, for a pull that began before the last render.
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    // On web a View's ref is its DOM element.
    const node: unknown = frame.current;
    if (!enabled || !(node instanceof HTMLElement)) return undefined;
    return attachPull(node, () => refresh.current?.());
  }, [enabled, refresh]);

  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ frame: { flex: 1 } });
