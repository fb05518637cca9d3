/**
 * @jest-environment jsdom
 */
import { afterPaint } from './afterFirstPaint.web';

describe('afterPaint on web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs once, after the next frame and not within it', () => {
    const run = jest.fn();
    afterPaint(run);
    expect(run).not.toHaveBeenCalled();
    // The frame itself: the task it queues has not run yet.
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // A screen gone before its first paint starts no load.
  test.each([
    ['before the frame', () => undefined],
    ['between the frame and the task', () => jest.runOnlyPendingTimers()],
  ])('cancelled %s, never runs', (_when, advance) => {
    const run = jest.fn();
    const cancel = afterPaint(run);
    advance();
    cancel();
    jest.advanceTimersByTime(1_000);
    expect(run).not.toHaveBeenCalled();
  });
});
