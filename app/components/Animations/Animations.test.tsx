/*
 * Checks the animated containers by what they render and by what they ask of `Animated.timing`. A
 * spy lets the real animation run and records each call, so `timingConfigs` gives targets,
 * durations and driver in call order. Tests move Jest's fake clock with `advance` and read the
 * style of the element marked `box`; waits such as 210 or 260 ms end just past the 200 and 250 ms
 * runs. Several containers stay still on their first render, so tests often rerender before they
 * expect movement.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Easing, Pressable, Text } from 'react-native';
import { Animated } from '../../platform/modules/animated';

import { colors } from '../Theme';
import {
  WithBorderRadiusAnimation,
  WithFadeInAnimation,
  WithFlipAnimationImage,
  WithGrowAnimation,
  WithGrowAnimationText,
  WithGrowShrinkAnimation,
  WithShrinkAnimation,
  type GrowAnimationController,
  type GrowAnimationRequest,
  type ShrinkAnimationController,
} from '.';
import * as nativeDriver from '../../platform/modules/nativeDriver';

const arrow = { uri: 'arrow.png' };
const box = () => screen.getByTestId('box');
/**
 * Wrapped in `act` so that updates caused by the animation are applied before the next expectation
 * reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let timing: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  // Also puts back `HAS_NATIVE_DRIVER`, which one test replaces.
  jest.restoreAllMocks();
  timing.mockRestore();
  jest.useRealTimers();
});

const timingConfigs = () => timing.mock.calls.map(([, config]) => config);

test('every container moves on the ease curve, 200 ms for the radius and 250 ms for the rest', () => {
  const { rerender } = render(
    <>
      <WithBorderRadiusAnimation>
        <Text>chip</Text>
      </WithBorderRadiusAnimation>
      <WithGrowAnimationText>texto</WithGrowAnimationText>
      <WithFadeInAnimation />
    </>,
  );
  // This second render starts the radius, the colour and the font size. The fade ran at its first
  // display and adds no call here, hence four durations.
  rerender(
    <>
      <WithBorderRadiusAnimation pressed>
        <Text>chip</Text>
      </WithBorderRadiusAnimation>
      <WithGrowAnimationText selected>texto</WithGrowAnimationText>
      <WithFadeInAnimation />
    </>,
  );
  // The fade at first display, then radius and colour, then the font size.
  expect(timingConfigs().map((config) => config.duration)).toEqual([250, 200, 200, 250]);
  // Two easing functions cannot be compared directly, so their values are sampled at three points
  // of the run.
  const curve = Easing.bezier(0.42, 0, 1, 1);
  for (const config of timingConfigs()) {
    for (const t of [0.1, 0.5, 0.9]) expect(config.easing?.(t)).toBeCloseTo(curve(t), 5);
  }
});

test('opacity and the turn go to the native driver; height, radius, colour and size do not', () => {
  const grow: { current?: GrowAnimationController } = {};
  const { rerender } = render(
    <>
      <WithFadeInAnimation />
      <WithFlipAnimationImage source={arrow} />
      <WithGrowAnimation>{(controller) => ((grow.current = controller), null)}</WithGrowAnimation>
      <WithBorderRadiusAnimation>
        <Text>chip</Text>
      </WithBorderRadiusAnimation>
      <WithGrowAnimationText>texto</WithGrowAnimationText>
    </>,
  );
  rerender(
    <>
      <WithFadeInAnimation />
      <WithFlipAnimationImage source={arrow} flip />
      <WithGrowAnimation>{(controller) => ((grow.current = controller), null)}</WithGrowAnimation>
      <WithBorderRadiusAnimation pressed>
        <Text>chip</Text>
      </WithBorderRadiusAnimation>
      <WithGrowAnimationText selected>texto</WithGrowAnimationText>
    </>,
  );
  // The height follows no prop; it moves when its controller is told to, so its call comes last in
  // the list.
  act(() => grow.current?.startAnimation({ styles: 80 }));
  // React Native's native driver supports opacity and transforms but not layout properties such as
  // height, which have to be animated in JavaScript. The 1 for the colour is a progress value, not
  // a colour.
  expect(timingConfigs().map((config) => [config.toValue, config.useNativeDriver])).toEqual([
    [1, true], // fade
    [1, true], // flip
    [5, false], // radius
    [1, false], // colour
    [20, false], // font size
    [80, false], // height
  ]);
});

test('on the web build nothing asks for the native driver', () => {
  // The web build's seam has no native driver.
  jest.replaceProperty(nativeDriver, 'HAS_NATIVE_DRIVER', false);
  // The flip needs a change to start, while the fade starts by itself on mount: two calls in all.
  const { rerender } = render(<WithFlipAnimationImage source={arrow} />);
  rerender(<WithFlipAnimationImage source={arrow} flip />);
  render(<WithFadeInAnimation />);
  expect(timingConfigs().map((config) => config.useNativeDriver)).toEqual([false, false]);
});

describe('WithGrowAnimation', () => {
  // The caller's `height: 999` would show if the animated height were not applied over it. The
  // returned `start` looks up the controller at each call, so it uses the one from the latest
  // render.
  const renderGrow = (initialAnimValue?: number) => {
    const controller: { current?: GrowAnimationController } = {};
    render(
      <WithGrowAnimation testID="box" initialAnimValue={initialAnimValue} style={{ height: 999 }}>
        {(received) => {
          controller.current = received;
          return <Text>contenido</Text>;
        }}
      </WithGrowAnimation>,
    );
    const start = (request?: GrowAnimationRequest) =>
      act(() => controller.current?.startAnimation(request));
    return start;
  };

  test('the height starts at its initial value, over the caller style, and moves only when asked', () => {
    renderGrow(50);
    expect(box()).toHaveStyle({ height: 50 });
    expect(screen.getByText('contenido')).toBeOnTheScreen();
    advance(1000);
    expect(box()).toHaveStyle({ height: 50 });
  });

  test('a new animation turns from where the height stands, and the first end action runs at once', () => {
    const start = renderGrow(50);
    const first = jest.fn();
    const second = jest.fn();
    start({ styles: 150, endAction: first });
    advance(150);
    const midway = box().props.style.height;
    expect(midway).toBeGreaterThan(50);
    expect(midway).toBeLessThan(150);

    start({ styles: 50, endAction: second });
    // Starting again ends the first run, and its end action fires during that call, not after the
    // second run.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The new run starts at the midway height, not at either end.
    expect(timing.mock.calls[1][0].__getValue()).toBeCloseTo(midway);

    // 240 ms fall short of the full 250 and 20 more pass it: the second run takes its whole
    // duration although it covers a shorter way.
    advance(240);
    expect(second).not.toHaveBeenCalled();
    advance(20);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(box()).toHaveStyle({ height: 50 });
  });

  test('an empty request moves the height to 0 and runs no end action', () => {
    const start = renderGrow(50);
    // Neither an empty request nor a missing one names a height, and both lead to 0.
    start({});
    advance(260);
    expect(box()).toHaveStyle({ height: 0 });
    start();
    advance(260);
    expect(box()).toHaveStyle({ height: 0 });
  });
});

describe('WithBorderRadiusAnimation', () => {
  // `borderRadius: 99` must give way to the animated radius, while `borderWidth: 2` has to survive
  // from the same style.
  const chip = (pressed: boolean) => (
    <WithBorderRadiusAnimation
      testID="box"
      pressed={pressed}
      initialColorValue="#000000"
      finalColorValue="#ffffff"
      style={{ borderWidth: 2, borderRadius: 99 }}
    >
      <Text>chip</Text>
    </WithBorderRadiusAnimation>
  );
  const BLACK = 'rgba(0, 0, 0, 1)';
  const WHITE = 'rgba(255, 255, 255, 1)';

  // The first render shows the colour opposite to its target, and radius 20 in both cases. Not
  // pressed, it shows the final white and moves to the initial black at the first update; pressed,
  // it goes from black to white and the radius from 20 to 5.
  test.each([
    ['not pressed', false, WHITE, BLACK, 20],
    ['pressed', true, BLACK, WHITE, 5],
  ])(
    'first shown %s, it waits for its first update to move',
    (_case, pressed, shown, target, radius) => {
      const { rerender } = render(chip(pressed));
      expect(box()).toHaveStyle({ backgroundColor: shown, borderRadius: 20, borderWidth: 2 });
      advance(500);
      expect(box()).toHaveStyle({ backgroundColor: shown, borderRadius: 20 });

      rerender(chip(pressed));
      // Half of the 200 ms: the colour has left its start and not yet arrived. The 110 ms that
      // follow end the run.
      advance(100);
      expect(box()).not.toHaveStyle({ backgroundColor: shown });
      expect(box()).not.toHaveStyle({ backgroundColor: target });
      advance(110);
      expect(box()).toHaveStyle({ backgroundColor: target, borderRadius: radius });

      // Unchanged inputs start both animations again towards the same targets.
      const started = timing.mock.calls.length;
      rerender(chip(pressed));
      expect(timing.mock.calls.length).toBe(started + 2);
      advance(210);
      expect(box()).toHaveStyle({ backgroundColor: target, borderRadius: radius });
    },
  );

  test('pressing and releasing move the radius between its two values', () => {
    const { rerender } = render(chip(false));
    rerender(chip(true));
    advance(210);
    expect(box()).toHaveStyle({ borderRadius: 5, backgroundColor: WHITE });
    rerender(chip(false));
    advance(210);
    expect(box()).toHaveStyle({ borderRadius: 20, backgroundColor: BLACK });
  });

  test.each(['no es un color', '#12', ''])(
    'a colour it cannot draw (%p) stands for the plain ground instead of failing',
    (color) => {
      const { rerender } = render(
        <WithBorderRadiusAnimation testID="box" finalColorValue={color}>
          <Text>chip</Text>
        </WithBorderRadiusAnimation>,
      );
      // With `pressed` the final colour becomes the target, so the run ends on whatever replaces
      // the undrawable one.
      rerender(
        <WithBorderRadiusAnimation testID="box" pressed finalColorValue={color}>
          <Text>chip</Text>
        </WithBorderRadiusAnimation>,
      );
      advance(210);
      expect(box()).toHaveStyle({ backgroundColor: 'rgba(242, 242, 242, 1)' });
    },
  );
});

describe('WithShrinkAnimation and WithGrowShrinkAnimation', () => {
  test('WithShrinkAnimation moves height and margin to their final values, then ends', () => {
    const controller: { current?: ShrinkAnimationController } = {};
    const content = (received: ShrinkAnimationController) => {
      controller.current = received;
      return <Text>grupo</Text>;
    };
    // `x` drives the height and `y` the padding: 70 and 5 at rest, 10 and 1 once the run ends.
    render(
      <WithShrinkAnimation
        testID="box"
        initialAnimValue={{ x: 70, y: 5 }}
        finalAnimValue={{ x: 10, y: 1 }}
      >
        {content}
      </WithShrinkAnimation>,
    );
    expect(box()).toHaveStyle({ height: 70, padding: 5 });
    const first = jest.fn();
    const second = jest.fn();
    act(() => controller.current?.startAnimation(first));
    advance(100);
    // Interrupting at 100 ms fires the first end action at once; the second waits for the end of
    // its own run.
    act(() => controller.current?.startAnimation(second));
    expect(first).toHaveBeenCalledTimes(1);
    advance(260);
    expect(second).toHaveBeenCalledTimes(1);
    expect(box()).toHaveStyle({ height: 10, padding: 1 });
  });

  test('WithGrowShrinkAnimation opens and closes after changes only, and its content closes it', () => {
    const controller: { current?: ShrinkAnimationController } = {};
    const content = (received: ShrinkAnimationController) => {
      controller.current = received;
      return <Text>grupo</Text>;
    };
    const group = (openGroup: boolean) => (
      <WithGrowShrinkAnimation testID="box" openGroup={openGroup}>
        {content}
      </WithGrowShrinkAnimation>
    );
    const { rerender } = render(group(true));
    // First shown with `openGroup` true, it stays closed: the prop acts through a change, not
    // through its first value.
    advance(300);
    expect(box()).toHaveStyle({ height: 0, padding: 0 });
    // The same inputs again are no change.
    rerender(group(true));
    advance(300);
    expect(box()).toHaveStyle({ height: 0, padding: 0 });

    rerender(group(false));
    rerender(group(true));
    advance(260);
    expect(box()).toHaveStyle({ height: 70, padding: 5 });

    const closed = jest.fn();
    act(() => controller.current?.startAnimation(closed));
    advance(260);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(box()).toHaveStyle({ height: 0, padding: 0 });
    // Without an end action it closes all the same.
    rerender(group(false));
    // The content closed the group while `openGroup` stayed true, so the prop has to go to false
    // and back to true to open it again.
    rerender(group(true));
    advance(260);
    act(() => controller.current?.startAnimation());
    advance(260);
    expect(box()).toHaveStyle({ height: 0 });
  });
});

describe('WithGrowAnimationText', () => {
  test.each([
    ['an absent', undefined, colors.white],
    ['an unreadable', 'azul', colors.white],
    ['a light', '#ffffff', colors.darkGrey],
    ['a dark', '#123456', colors.white],
  ])('%s colour gives the text a readable colour', (_case, color, textColor) => {
    // The caller's `fireRed` must lose to the colour chosen for contrast: dark grey with a light
    // colour, white with a dark, absent or unreadable one.
    render(
      <WithGrowAnimationText color={color} style={{ color: colors.fireRed }}>
        Bebidas
      </WithGrowAnimationText>,
    );
    expect(screen.getByText('Bebidas')).toHaveStyle({ color: textColor });
  });

  test('the size starts small whatever the selection, and follows it from the first update', () => {
    const label = (selected: boolean) => (
      <WithGrowAnimationText selected={selected}>Bebidas</WithGrowAnimationText>
    );
    const { rerender } = render(label(true));
    const text = () => screen.getByText('Bebidas');
    // Selected from the start, the text already has weight 500 but still size 16: the weight
    // follows the prop directly, while the size waits for an update.
    expect(text()).toHaveStyle({ fontSize: 16, fontWeight: '500' });
    rerender(label(true));
    advance(260);
    expect(text()).toHaveStyle({ fontSize: 20 });
    rerender(label(false));
    advance(260);
    expect(text()).toHaveStyle({ fontSize: 16 });
    expect(text()).not.toHaveStyle({ fontWeight: '500' });
  });
});

describe('WithFadeInAnimation and WithFlipAnimationImage', () => {
  test('the fade starts invisible and shows its children, over the caller style', () => {
    render(
      <WithFadeInAnimation testID="box" style={{ flex: 1 }}>
        <Pressable accessibilityRole="button">
          <Text>Confirmar</Text>
        </Pressable>
      </WithFadeInAnimation>,
    );
    expect(box()).toHaveStyle({ flex: 1, opacity: 0 });
    expect(timingConfigs()).toEqual([expect.objectContaining({ toValue: 1 })]);
    // The children are in the tree from the first render, though at opacity 0, so the button is
    // found before the fade has moved.
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeOnTheScreen();
  });

  test('the picture turns only when flip changes, and starts where flip puts it', () => {
    const picture = (flip: boolean) => (
      <WithFlipAnimationImage testID="box" source={arrow} flip={flip} style={{ width: 20 }} />
    );
    const { rerender } = render(picture(true));
    // Mounted with `flip`, the picture stands at 180 degrees without a run. Rendering the same
    // value again starts none either; the change to false then asks for a run to 0.
    expect(box()).toHaveStyle({ width: 20, transform: [{ rotate: '180deg' }] });
    rerender(picture(true));
    expect(timing).not.toHaveBeenCalled();
    rerender(picture(false));
    expect(timingConfigs()).toEqual([expect.objectContaining({ toValue: 0 })]);
  });
});
