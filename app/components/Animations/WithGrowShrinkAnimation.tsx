import { memo, useCallback, useState, type ReactNode } from 'react';
import { Animated } from '../../platform/modules/animated';

import { animate, useOnUpdate, type EndAction, useStopOnRemoval } from './timing';
import type { ShrinkAnimationController } from './WithShrinkAnimation';

type Props = Readonly<{
  /** Called at each drawing with the controller; what it returns is the content. */
  children: (controller: ShrinkAnimationController) => ReactNode;
  /** Open (height 70, margin 5) or closed (nothing); followed from the next change on. */
  openGroup?: boolean;
  testID?: string;
}>;

const OPEN = { x: 70, y: 5 };
const CLOSED = { x: 0, y: 0 };
const doNothing = () => {};

/**
 * A group that opens or closes after each change of its inputs; its content can close it
 * through `startAnimation`. It starts closed, whatever `openGroup` says at first.
 */
export const WithGrowShrinkAnimation = memo(function WithGrowShrinkAnimation(props: Props) {
  const { children, openGroup = false, testID } = props;
  const [pair] = useState(() => new Animated.ValueXY(CLOSED));
  useStopOnRemoval(pair);
  const startAnimation = useCallback(
    (endAction: EndAction = doNothing) => animate(pair, { toValue: CLOSED }, endAction),
    [pair],
  );

  useOnUpdate(props, () => animate(pair, { toValue: openGroup ? OPEN : CLOSED }));

  return (
    <Animated.View testID={testID} style={{ height: pair.x, padding: pair.y }}>
      {children({ startAnimation })}
    </Animated.View>
  );
});
