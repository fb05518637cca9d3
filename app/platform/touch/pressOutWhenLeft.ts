import type { GestureResponderEvent } from 'react-native';

/** A phone ends a press whose finger slides off the button by itself: nothing to watch. */
export function pressOutWhenLeft(
  _onPressOut: (event: GestureResponderEvent) => void,
):
  | Readonly<{ onPressIn: () => void; onPressMove: (event: GestureResponderEvent) => void }>
  | undefined {
  return undefined;
}
