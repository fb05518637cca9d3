/** A phone app has no page around it whose gestures could take the waiter away: nothing to do. */
export const keepPageGesturesInApp = (): void => {};
