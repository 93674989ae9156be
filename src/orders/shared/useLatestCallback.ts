/** A callback of one identity that always runs the latest function given. */
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps one identity for the life of the component and always runs the
 * latest `callback` given: children drawn only when their inputs change can be handed
 * it without being drawn again at each drawing of their parent.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
