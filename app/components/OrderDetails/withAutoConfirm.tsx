import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Subject, debounceTime, repeat, take, takeUntil } from 'rxjs';

/** Quiet time after the last click before the completion action runs. */
const QUIET_MS = 2000;

/** What `withAutoConfirm` hands the wrapped component besides its own inputs. */
export type AutoConfirmInjectedProps = Readonly<{
  /** Counts a click: the quiet time starts again. */
  emitClick: () => void;
  /** Drops a completion that is waiting; listening starts afresh. */
  emitStop: () => void;
}>;

export type AutoConfirmOwnProps = Readonly<{
  /** Run once the wrapped component has been left alone for 2000 ms after a click. */
  onComplete?: () => void;
}>;

const noop = () => {};

/**
 * Wraps a component so that `onComplete` runs 2000 ms after its last click. Only the `onComplete`
 * given at first display is used. Removal drops a completion that is still waiting.
 */
export function withAutoConfirm<P extends object>(
  Wrapped: ComponentType<P & AutoConfirmInjectedProps>,
): ComponentType<P & AutoConfirmOwnProps> {
  function AutoConfirm({ onComplete, ...rest }: P & AutoConfirmOwnProps) {
    const [signals] = useState(() => ({ clicks: new Subject<void>(), stops: new Subject<void>() }));
    const complete = useRef(onComplete ?? noop);

    useEffect(() => {
      const firstOnComplete = complete.current;
      // One listening cycle: the first quiet time after a click ends it with the completion, a
      // stop ends it without; either way the next cycle starts at once.
      const cycles = signals.clicks
        .pipe(debounceTime(QUIET_MS), take(1), takeUntil(signals.stops), repeat())
        .subscribe(() => firstOnComplete());
      return () => cycles.unsubscribe();
    }, [signals]);

    const emitClick = useCallback(() => signals.clicks.next(), [signals]);
    const emitStop = useCallback(() => signals.stops.next(), [signals]);
    return <Wrapped {...(rest as P)} emitClick={emitClick} emitStop={emitStop} />;
  }
  AutoConfirm.displayName = `withAutoConfirm(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return AutoConfirm;
}
