import { useEffect, useState } from 'react';

import { whenIdle } from '../page/whenIdle.web';

const IDLE_TIMEOUT_MS = 1_500;

/**
 * Whether the first screen has been painted and the rest may be drawn: false until the browser
 * is first idle after the component appeared (at most 1.5 s), so what is not on the screen does
 * not hold up a start in a browser, where all of the app's work shares the page's one thread.
 */
export const useAfterFirstPaint = (): boolean => {
  const [painted, setPainted] = useState(false);
  useEffect(() => whenIdle(() => setPainted(true), IDLE_TIMEOUT_MS), []);
  return painted;
};

/**
 * Runs `run` once what is drawn now is on the screen: after the next frame's paint, so a screen's
 * load and its answer's drawing do not hold that frame up. Returns a cancel.
 */
export const afterPaint = (run: () => void): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from a frame callback runs once that frame has been painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

const IDLE_AFTER_PAINT_MS = 250;

/**
 * Runs `run` once the next frame has been painted and the page has nothing more urgent to do
 * (at most 250 ms after that paint): for work a tap causes that its frame need not wait for,
 * nor the tasks queued right behind it. Returns a cancel.
 */
export const afterPaintWhenIdle = (run: () => void): (() => void) => {
  let cancelIdle = () => undefined as void;
  const cancelPaint = afterPaint(() => {
    cancelIdle = whenIdle(run, IDLE_AFTER_PAINT_MS);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
};

let screenPainted: () => void = () => undefined;
/**
 * Settles once the first screen the app draws (sign-in, or a restored one) has been painted:
 * what the start can do without, the code of the other branch and of the effects, waits for it.
 */
export const firstScreenPainted = new Promise<void>((resolve) => {
  screenPainted = resolve;
});

let noted = false;
/** Notes that a screen has been drawn; the first call settles `firstScreenPainted` after paint. */
export const noteScreenDrawn = (): void => {
  if (noted) return;
  noted = true;
  afterPaint(screenPainted);
};
