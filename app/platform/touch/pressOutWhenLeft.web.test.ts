import type { GestureResponderEvent } from 'react-native';

import { pressOutWhenLeft } from './pressOutWhenLeft.web';

// A button 40 wide and 60 high, its top left corner at (100, 200).
const box = { left: 100, top: 200, right: 140, bottom: 260 };
const moveTo = (pageX: number, pageY: number) =>
  ({
    currentTarget: { getBoundingClientRect: () => box },
    nativeEvent: { pageX, pageY },
  }) as unknown as GestureResponderEvent;

describe('pressOutWhenLeft', () => {
  test.each([
    ['inside', 120, 230, false],
    ['just within the slack on the left', 81, 230, false],
    ['past the slack on the left', 79, 230, true],
    ['past the slack on the right', 161, 230, true],
    ['just within the slack below', 120, 289, false],
    ['past the slack below', 120, 291, true],
    ['past the slack above', 120, 179, true],
  ])('a move %s ends the press: %s', (_where, x, y, ends) => {
    const onPressOut = jest.fn();
    pressOutWhenLeft(onPressOut).onPressMove(moveTo(x, y));
    expect(onPressOut).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  test('ends a press once, and the next press can end again', () => {
    const onPressOut = jest.fn();
    const watch = pressOutWhenLeft(onPressOut);
    watch.onPressMove(moveTo(0, 0));
    watch.onPressMove(moveTo(0, 10));
    expect(onPressOut).toHaveBeenCalledTimes(1);
    watch.onPressIn();
    watch.onPressMove(moveTo(120, 230));
    watch.onPressMove(moveTo(0, 0));
    expect(onPressOut).toHaveBeenCalledTimes(2);
  });

  test('a target that cannot be measured never ends the press', () => {
    const onPressOut = jest.fn();
    const event = { currentTarget: {}, nativeEvent: { pageX: 0, pageY: 0 } };
    pressOutWhenLeft(onPressOut).onPressMove(event as unknown as GestureResponderEvent);
    expect(onPressOut).not.toHaveBeenCalled();
  });
});
