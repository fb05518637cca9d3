import type { ComponentType } from 'react';

import { TPVNoSession } from '../TPVNoSession';

export type ActiveSessionProps = Readonly<{
  /** Whether the cash session is open; only the boolean `true` counts, an absent value counts as open. */
  activeSession?: unknown;
  /** Reloads the data that carries the session flag. */
  handleRefresh?: () => void;
}>;

const doNothing = () => {};

/**
 * Shows the wrapped component only while the cash session is open, and the closed-session notice
 * otherwise. Decided at every render, so the screen swaps as soon as the flag in the store changes.
 */
export const withActiveSession = <P extends object>(Wrapped: ComponentType<P>) => {
  type Props = Omit<P, 'handleRefresh'> & ActiveSessionProps;
  const WithActiveSession = (props: Props) => {
    const refresh = props.handleRefresh ?? doNothing;
    // Only a missing input counts as open; an explicit null, a 1 or a text is a closed session.
    const open = props.activeSession === undefined || props.activeSession === true;
    if (!open) return <TPVNoSession onScroll={refresh} />;
    // The wrapped component is given every input but the session flag.
    const { activeSession: _session, ...rest } = props;
    // What P takes: its own inputs as given, and the refresh filled in.
    const inner = { ...rest, handleRefresh: refresh } as P;
    return <Wrapped {...inner} />;
  };
  WithActiveSession.displayName = `withActiveSession(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithActiveSession;
};
