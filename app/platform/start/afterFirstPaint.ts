/** Whether the first screen has been painted and the rest may be drawn: at once on a phone. */
export const useAfterFirstPaint = (): boolean => true;

/** Runs `run` once what is drawn now is on the screen: at once on a phone. Returns a cancel. */
export const afterPaint = (run: () => void): (() => void) => {
  run();
  return () => undefined;
};

/** Notes that a screen has been drawn: nothing waits for it on a phone. */
export const noteScreenDrawn = (): void => undefined;
