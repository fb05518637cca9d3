import { act, fireEvent } from '@testing-library/react-native';

/** What the queries return. */
type ReactTestInstance = Parameters<typeof fireEvent>[0];

const touch = (registrationName: string) => ({
  persist: () => {},
  preventDefault: () => {},
  stopPropagation: () => {},
  isDefaultPrevented: () => false,
  isPropagationStopped: () => false,
  dispatchConfig: { registrationName },
  nativeEvent: {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: Date.now(),
    touches: [],
  },
  currentTarget: { measure: () => {} },
});

/** Lets `ms` of fake time pass in frames of 16 ms, drawing after each, as a phone would. */
export function passTime(ms: number) {
  for (let left = ms; left > 0; left -= 16) {
    act(() => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
}

/** A finger comes down on a press area (needs Jest fake timers). */
export const touchDown = (element: ReactTestInstance) =>
  fireEvent(element, 'responderGrant', touch('onResponderGrant'));

/** The finger is lifted from a press area. */
export const touchUp = (element: ReactTestInstance) =>
  fireEvent(element, 'responderRelease', touch('onResponderRelease'));

/**
 * Holds a press area down for `ms` of fake time through the platform's own press handling, so
 * long-press delays and press-out timing are the real ones; then lets the finger go.
 */
export function hold(element: ReactTestInstance, ms: number) {
  touchDown(element);
  passTime(ms);
  touchUp(element);
  // The platform holds press-out back until a press has lasted 130 ms.
  passTime(130);
}
