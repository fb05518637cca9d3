import { type ComponentType, useEffect } from 'react';

import { afterPaint } from '../../platform/start/afterFirstPaint';

export type DidMountProps = Readonly<{
  /** Run once, with no arguments, when the component is first placed on screen. */
  handleDidMountAction: () => void;
}>;

/**
 * Lets a binding start a load when a screen is first shown. Every input, `handleDidMountAction`
 * included, reaches the wrapped component unchanged; later input changes do not run it again.
 */
export const withDidMount = <P extends object>(Wrapped: ComponentType<P>) => {
  const WithDidMount = (props: P & DidMountProps) => {
    const { handleDidMountAction } = props;
    // The load starts once the screen is painted: on a start, the first frame then waits for
    // neither the request nor the drawing of its answer. Once per mount: a new callback from the
    // binding must not run the load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
    useEffect(() => afterPaint(handleDidMountAction), []);
    return <Wrapped {...props} />;
  };
  WithDidMount.displayName = `withDidMount(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithDidMount;
};
