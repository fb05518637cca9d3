import type { GestureResponderEvent } from 'react-native';

/** How far the pointer may stray outside the button before the touch counts as ended. */
const RETENTION = { top: 20, bottom: 30, left: 20, right: 20 };

type Box = { left: number; top: number; right: number; bottom: number };
type Measurable = { getBoundingClientRect?: () => Box };

// On web a press's target is the DOM element, which can say where it stands.
const isMeasurable = (target: unknown): target is Measurable =>
  typeof target === 'object' && target !== null && 'getBoundingClientRect' in target;

const isOutside = (event: GestureResponderEvent): boolean => {
  const target: unknown = event.currentTarget;
  const box = isMeasurable(target) ? target.getBoundingClientRect?.() : undefined;
  if (!box) return false;
  const { pageX, pageY } = event.nativeEvent;
  const x = pageX - (globalThis.scrollX ?? 0);
  const y = pageY - (globalThis.scrollY ?? 0);
  return (
    x < box.left - RETENTION.left ||
    x > box.right + RETENTION.right ||
    y < box.top - RETENTION.top ||
    y > box.bottom + RETENTION.bottom
  );
};

/**
 * On a phone the platform ends a press whose finger slides off the button; the web build does
 * not, for touch or mouse. This watches the moves of a press and reports its end, once, as soon
 * as the pointer leaves the button.
 */
export function pressOutWhenLeft(onPressOut: (event: GestureResponderEvent) => void) {
  let left = false;
  return {
    onPressIn: () => {
      left = false;
    },
    onPressMove: (event: GestureResponderEvent) => {
      if (!left && isOutside(event)) {
        left = true;
        onPressOut(event);
      }
    },
  };
}
