import { swallowClicks } from './swallowClicks';
import { NO_PULL_SELECTOR } from './noPull.web';
import { movePull, type Pull, pullReloads, startPull } from './pullGesture';

/**
 * Watches touch and mouse drags on `frame` (which holds the scroll element as its first child) and
 * calls `run` once for each pull that starts at the top, off a held control (see `noPull`), and
 * is released far enough down.
 * Returns the function that removes every listener.
 */
export const attachPull = (frame: HTMLElement, run: () => void): (() => void) => {
  let pull: Pull = null;
  let unsuppress: (() => void) | null = null;

  const atTop = () => {
    const scroller = frame.firstElementChild;
    return !(scroller instanceof HTMLElement) || scroller.scrollTop <= 0;
  };

  // A finger that comes down on plus is pressing it: holding it and drifting down is no pull.
  // Cards are pressed too, but a drag from one is how a list of cards is pulled.
  const canStart = (target: EventTarget | null) =>
    atTop() && !(target instanceof Element && target.closest(NO_PULL_SELECTOR) !== null);

  // A mouse released over a card would also click it; the click that ends a pull is swallowed.
  const suppressNextClick = () => {
    unsuppress?.();
    unsuppress = swallowClicks({ once: true, forMs: 400 });
  };

  const end = () => {
    const reloads = pullReloads(pull);
    pull = null;
    if (reloads) {
      suppressNextClick();
      run();
    }
  };
  const cancel = () => {
    pull = null;
  };

  const onTouchStart = (event: TouchEvent) => {
    pull =
      event.touches.length === 1
        ? startPull(canStart(event.target), event.touches[0].clientY)
        : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length === 1) pull = movePull(pull, event.touches[0].clientY);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button === 0) pull = startPull(canStart(event.target), event.clientY);
  };
  const onMouseMove = (event: MouseEvent) => {
    if (pull !== null) pull = movePull(pull, event.clientY);
  };
  const onMouseUp = () => {
    if (pull !== null) end();
  };

  const passive = { passive: true } as const;
  frame.addEventListener('touchstart', onTouchStart, passive);
  frame.addEventListener('touchmove', onTouchMove, passive);
  frame.addEventListener('touchend', end);
  frame.addEventListener('touchcancel', cancel);
  frame.addEventListener('mousedown', onMouseDown);
  // The button may be released outside the list.
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', onMouseUp);

  return () => {
    frame.removeEventListener('touchstart', onTouchStart);
    frame.removeEventListener('touchmove', onTouchMove);
    frame.removeEventListener('touchend', end);
    frame.removeEventListener('touchcancel', cancel);
    frame.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    unsuppress?.();
  };
};
