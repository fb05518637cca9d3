/**
 * Swallows the page's clicks before any element sees them, until the returned function is
 * called, after `forMs` if given, or (with `once`) after the first one. A browser ends a mouse
 * drag with a click on whatever is under the button, and react-native-web presses on it; a drag
 * that became a pull or a swipe must not also press the card or tab it ended on.
 */
export const swallowClicks = ({
  once = false,
  forMs,
}: Readonly<{ once?: boolean; forMs?: number }> = {}): (() => void) => {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    if (once) stop();
  };
  const timer = forMs === undefined ? undefined : setTimeout(() => stop(), forMs);
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  return stop;
};
