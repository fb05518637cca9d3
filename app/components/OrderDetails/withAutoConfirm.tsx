import { useCallback, useEffect, useRef, type ComponentType } from 'react';

import { onPageHidden } from '../../platform/page/pageHidden';

/** Quiet time after the last click before the completion action runs. */
const QUIET_MS = 2000;

/** What `withAutoConfirm` hands the wrapped component besides its own inputs. */
export type AutoConfirmInjectedProps = Readonly<{
  /** Counts a click: the quiet time starts again. */
  emitClick: () => void;
  /** Drops a completion that is waiting; listening starts afresh. */
  emitStop: () => void;
  /** Runs a completion that is waiting at once; says whether there was one. */
  emitFlush: () => boolean;
}>;

export type AutoConfirmOwnProps = Readonly<{
  /** Run once the wrapped component has been left alone for 2000 ms after a click. */
  onComplete?: () => void;
}>;

type QuietCall = Readonly<{ click: () => void; stop: () => void; flush: () => boolean }>;

/** One call of `run`, `quietMs` after the last click; a stop drops it, a flush makes it now. */
const makeQuietCall = (quietMs: number, run: () => void): QuietCall => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const drop = (): boolean => {
    if (timer === undefined) return false;
    clearTimeout(timer);
    timer = undefined;
    return true;
  };
  return {
    click: () => {
      drop();
      timer = setTimeout(() => {
        timer = undefined;
        run();
      }, quietMs);
    },
    stop: () => {
      drop();
    },
    flush: () => {
      const waiting = drop();
      if (waiting) run();
      return waiting;
    },
  };
};

const noop = () => {};

/**
 * Wraps a component so that `onComplete` runs 2000 ms after its last click. Only the `onComplete`
 * given at first display is used. A completion still waiting when the component is removed, or
 * when the page is hidden (the app may never run again), runs at once.
 */
export function withAutoConfirm<P extends object>(
  Wrapped: ComponentType<P & AutoConfirmInjectedProps>,
): ComponentType<P & AutoConfirmOwnProps> {
  function AutoConfirm({ onComplete, ...rest }: P & AutoConfirmOwnProps) {
    const complete = useRef(onComplete ?? noop);
    const quiet = useRef<QuietCall | null>(null);

    useEffect(() => {
      const call = makeQuietCall(QUIET_MS, complete.current);
      quiet.current = call;
      const stopListening = onPageHidden(() => call.flush());
      return () => {
        stopListening();
        quiet.current = null;
        call.flush();
      };
    }, []);

    const emitClick = useCallback(() => quiet.current?.click(), []);
    const emitStop = useCallback(() => quiet.current?.stop(), []);
    const emitFlush = useCallback(() => quiet.current?.flush() ?? false, []);
    return (
      <Wrapped {...(rest as P)} emitClick={emitClick} emitStop={emitStop} emitFlush={emitFlush} />
    );
  }
  AutoConfirm.displayName = `withAutoConfirm(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return AutoConfirm;
}
