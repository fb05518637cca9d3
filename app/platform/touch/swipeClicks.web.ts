import { swallowClicks } from './swallowClicks';

/**
 * A browser ends a mouse drag with a click on whatever is under the button, and react-native-web
 * presses on that click even when the drag became a swipe between tabs. From the start of a
 * swipe until just after its release every click is swallowed, as a phone cancels the press.
 */
export const swipeClicks = () => {
  let stop: (() => void) | null = null;
  return {
    onSwipeStart: () => {
      stop?.();
      stop = swallowClicks();
    },
    onSwipeEnd: () => {
      const listening = stop;
      stop = null;
      // The click follows the release within the same input event.
      setTimeout(() => listening?.(), 100);
    },
  };
};
