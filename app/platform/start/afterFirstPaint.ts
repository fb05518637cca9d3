/** Whether the first screen has been painted and the rest may be drawn: at once on a phone. */
export const useAfterFirstPaint = (): boolean => true;

/** Runs `run` once what is drawn now is on the screen: at once on a phone. Returns a cancel. */
export const afterPaint = (run: () => void): (() => void) => {
  run();
  return () => undefined;
};

/** Runs `run` once the next frame is painted and the app is idle: at once on a phone. */
export const afterPaintWhenIdle = afterPaint;

/** Notes that a screen has been drawn: nothing waits for it on a phone. */
export const noteScreenDrawn = (): void => undefined;
