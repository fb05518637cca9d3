import type { ComponentType } from 'react';

import { TPVNoSession } from '../TPVNoSession';

const doNothing = () => {};

export const LOAD_FAILED_TEXT = 'No se han podido cargar las comandas';

export type LoadFailureProps = Readonly<{
  /** The list could not be loaded and there is none from before to show. */
  loadFailed: boolean;
  /** Loads the list again. */
  handleRefresh: () => void;
}>;

/**
 * Shows the failure, which the waiter pulls down to retry, in place of a list that could not be
 * loaded; otherwise the wrapped component. Not knowing the list says nothing about the session.
 */
export const withLoadFailure = <P extends Readonly<{ handleRefresh?: () => void }>>(
  Wrapped: ComponentType<P>,
) => {
  const WithLoadFailure = (props: P & LoadFailureProps) => {
    if (props.loadFailed) {
      return <TPVNoSession text={LOAD_FAILED_TEXT} onScroll={props.handleRefresh ?? doNothing} />;
    }
    const inner: P & { loadFailed?: boolean } = { ...props };
    delete inner.loadFailed;
    return <Wrapped {...inner} />;
  };
  return WithLoadFailure;
};
