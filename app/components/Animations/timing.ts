import { useEffect, useRef } from 'react';
import { Easing } from 'react-native';
import { Animated } from '../../platform/modules/animated';
import { HAS_NATIVE_DRIVER } from '../../platform/modules/nativeDriver';

/** The app's one ease curve. */
export const EASE = Easing.bezier(0.42, 0, 1, 1);
export const RADIUS_DURATION = 200;
export const DURATION = 250;

export type EndAction = () => void;

type TimingConfig = Parameters<typeof Animated.timing>[1];
type Animation = ReturnType<typeof Animated.timing>;
type Moving = InstanceType<typeof Animated.Value> | InstanceType<typeof Animated.ValueXY>;

type TimingOptions = Readonly<{
  toValue: number | { x: number; y: number };
  duration?: number;
  /** Only opacity and transforms may go to the native driver. */
  native?: boolean;
  /** The ease curve unless told otherwise. */
  easing?: (value: number) => number;
}>;

/** The timing of one move, on the ease curve unless told otherwise. */
export const timingConfig = ({
  toValue,
  duration = DURATION,
  native = false,
  easing = EASE,
}: TimingOptions): TimingConfig => ({
  toValue,
  duration,
  easing,
  // react-native-web has no native driver and warns when asked for one.
  useNativeDriver: native && HAS_NATIVE_DRIVER,
});

/**
 * Moves a value on the ease curve. Starting it on a value that still moves takes over from where
 * that one stands; the one taken over ends at once, so its end action runs then.
 */
export function animate(value: Moving, options: TimingOptions, endAction?: EndAction): Animation {
  const animation = Animated.timing(value, timingConfig(options));
  // Stopped early or finished, the end action runs either way, and only once.
  animation.start(endAction && (() => endAction()));
  return animation;
}

/**
 * Stops the values when their container is removed: nothing keeps moving for a box that is gone,
 * and an end action still waiting runs then, so a choice made just before is not lost.
 */
export function useStopOnRemoval(...values: Moving[]): void {
  const held = useRef(values);
  useEffect(() => {
    const current = held.current;
    return () => current.forEach((value) => value.stopAnimation());
  }, []);
}

/**
 * Runs `onUpdate` after every drawing for which the owner handed new inputs, never after the
 * first one (a remount under strict mode replays the first inputs, so it does not count either).
 */
export function useOnUpdate(inputs: object, onUpdate: () => void): void {
  const seen = useRef(inputs);
  useEffect(() => {
    if (seen.current === inputs) return;
    seen.current = inputs;
    onUpdate();
  });
}
