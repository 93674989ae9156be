import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { describeError, log } from '../platform/log';

/** Pause before a screen's code that failed to load is asked for again. */
export const SCREEN_LOAD_RETRY_MS = 3_000;

type Wait = (ms: number) => Promise<void>;
const pause: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Loads until it succeeds: the web build fetches a screen's code from the server the
 * first time the screen is shown, and a kiosk whose network blinks then must not stay
 * blank for good. Each failure is logged.
 */
export function loadWithRetry<T>(load: () => Promise<T>, wait: Wait = pause): Promise<T> {
  return load().catch(async (error: unknown) => {
    log.warn('Screen code failed to load, trying again', describeError(error));
    await wait(SCREEN_LOAD_RETRY_MS);
    return loadWithRetry(load, wait);
  });
}

/**
 * A screen whose code is loaded (and evaluated) only when it is first drawn, so that the
 * start evaluates, and in the web build downloads, only what the sign-in needs. Blank
 * while it loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Loaded = lazy(() => loadWithRetry(load).then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
