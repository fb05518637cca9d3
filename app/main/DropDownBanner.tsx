import Constants from '../platform/modules/constants';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Animated } from '../platform/modules/animated';

import type { NotificationRecord } from '../actions/notification';
import { timingConfig } from '../components/Animations/timing';
import { colors, touchableOpacity } from '../components/Theme';
import { useLatest } from '../utils/useLatest';

export const CLOSE_INTERVAL = 3000;
const SLIDE_DURATION = 250;
// Until the first layout report; the banner fades in as well, so a wrong guess never shows.
const ESTIMATED_HEIGHT = 120;

const backgrounds: Record<NotificationRecord['type'], string> = {
  info: colors.leafGreen,
  error: colors.fireRed,
};

type Props = Readonly<{
  /** The notification to show; absent when there is none. */
  notification?: NotificationRecord;
  /** Changes with every request to show, even of the very same record; defaults to it. */
  showRequest?: unknown;
  /** Called once each time the banner closes, by itself or by a tap. */
  onClose: () => void;
  /** Time on show, once dropped down, before it closes by itself. */
  closeInterval?: number;
}>;

/**
 * A banner that drops down from the top over the screens with a notification's title and
 * message, closes itself after a while, or on a tap on it or on its close control.
 * A newer notification replaces the one on show and restarts the wait.
 */
export const DropDownBanner = ({
  notification,
  showRequest = notification,
  onClose,
  closeInterval = CLOSE_INTERVAL,
}: Props) => {
  // What is drawn; kept while the banner slides away after the notification is gone.
  const [shown, setShown] = useState(notification);
  const [lastRequest, setLastRequest] = useState(showRequest);
  if (showRequest !== lastRequest) {
    setLastRequest(showRequest);
    if (notification) setShown(notification);
  }
  const [height, setHeight] = useState(ESTIMATED_HEIGHT);
  const [progress] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const open = useRef(false);
  const dropped = useRef(false);
  const onCloseRef = useLatest(onClose);

  const clearTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const slide = useCallback(
    (toValue: number, done: () => void) => {
      Animated.timing(
        progress,
        timingConfig({ toValue, duration: SLIDE_DURATION, native: true }),
      ).start(({ finished }) => {
        // An interrupted slide hands over to the newer one, which runs its own end.
        if (finished) done();
      });
    },
    [progress],
  );

  const hide = useCallback(() => {
    open.current = false;
    dropped.current = false;
    clearTimer();
    slide(0, () => setShown(undefined));
  }, [clearTimer, slide]);

  const close = useCallback(() => {
    if (!open.current) return;
    hide();
    onCloseRef.current();
  }, [hide, onCloseRef]);

  useEffect(() => {
    if (!notification) {
      // Emptied by someone else: go away without reporting a close.
      if (open.current) hide();
      return;
    }
    open.current = true;
    clearTimer();
    const startTimer = () => {
      dropped.current = true;
      timer.current = setTimeout(close, closeInterval);
    };
    if (dropped.current) startTimer();
    else slide(1, startTimer);
  }, [notification, showRequest, closeInterval, clearTimer, close, hide, slide]);

  useEffect(
    () => () => {
      clearTimer();
      progress.stopAnimation();
    },
    [clearTimer, progress],
  );

  if (!shown) return null;

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });

  return (
    <Animated.View
      style={[styles.banner, { opacity: progress, transform: [{ translateY }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Pressable
        testID="notification.banner"
        // Screen readers reach the texts and the close control one by one.
        accessible={false}
        onPress={close}
        style={[styles.content, { backgroundColor: backgrounds[shown.type] }]}
      >
        <View style={styles.texts}>
          <Text testID="notification.title" style={styles.title}>
            {shown.title}
          </Text>
          <Text testID="notification.message" style={styles.message}>
            {shown.message}
          </Text>
        </View>
        <Pressable
          testID="notification.close"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={close}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </Pressable>
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    elevation: 6,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    // The banner comes down over the status bar; its texts start below it.
    paddingTop: 12 + Constants.statusBarHeight,
    paddingBottom: 12,
    paddingLeft: 16,
    paddingRight: 8,
  },
  texts: { flex: 1 },
  title: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  message: { color: colors.white, fontSize: 14, marginTop: 2 },
  // A finger's size: react-native-web takes no hitSlop.
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: touchableOpacity },
  closeText: { color: colors.white, fontSize: 18 },
});
