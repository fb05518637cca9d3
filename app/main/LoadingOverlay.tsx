import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../components/Theme';
import type { LoadingState } from '../reducers/loadingReducer';
import { LAYERS_TAKE_FOCUS } from '../platform/page/keyboardFocus';

const NOT_LOADING: LoadingState = { loading: false, loadingText: '' };

type Props = Readonly<{
  /** The loading record; off with no text when not given. */
  loading?: LoadingState;
}>;

/**
 * While a request runs, a layer over the whole screen with a spinner and the loading text,
 * which takes every tap so that nothing beneath it can be operated.
 */
export const LoadingOverlay = ({ loading = NOT_LOADING }: Props) => {
  const layer = useRef<View>(null);
  const on = loading.loading === 'loading';

  useEffect(() => {
    // Moving the focus onto the layer keeps the keyboard out of what it covers.
    if (on && LAYERS_TAKE_FOCUS) layer.current?.focus();
  }, [on]);

  if (!on) return null;
  const text = loading.loadingText;
  return (
    <View
      ref={layer}
      testID="loading.overlay"
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
      focusable
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text || 'Cargando'}
      accessibilityState={{ busy: true }}
      accessibilityViewIsModal
    >
      {/* The layer is the named progress bar; a second, nameless one inside it says nothing more. */}
      <ActivityIndicator
        aria-hidden
        testID="loading.indicator"
        size={50}
        color={colors.sapphireLight}
        animating
      />
      {text ? (
        <Text testID="loading.text" style={styles.text}>
          {text}
        </Text>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  text: { marginTop: 12, color: colors.sapphireLight, fontSize: 16 },
});
