/** Whether the first screen has been painted and the rest may be drawn: at once on a phone. */
export const useAfterFirstPaint = (): boolean => true;
