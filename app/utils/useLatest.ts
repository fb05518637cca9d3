import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last committed render, for timers and stable
 * callbacks that must not call a stale action.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
