import { startTransition, useEffect, useState } from 'react';

import type { DisplayController, DisplaySnapshot, RunResult } from './displayController';

/**
 * Binds a display controller to a screen: created with the screen (creating it starts
 * nothing), started when the screen is first shown, disposed when it goes. A disposed
 * controller does not start again, so the screen must not be mounted twice over the
 * same instance (the app does not use StrictMode's double effects).
 *
 * Each new snapshot (a filtering run, a wait, the connection) is drawn as a transition:
 * React draws the grid in short slices and puts a touch or a key first, so a large poll
 * never holds the screen still while the staff press a card.
 */
export function useDisplayController<R extends RunResult, C extends DisplayController<R>>(
  create: () => C,
): { controller: C; snapshot: DisplaySnapshot<R> } {
  const [controller] = useState(create);
  const [snapshot, setSnapshot] = useState(controller.getSnapshot);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    const follow = () => startTransition(() => setSnapshot(controller.getSnapshot()));
    const unsubscribe = controller.subscribe(follow);
    // A change between the first drawing and this subscription.
    follow();
    return unsubscribe;
  }, [controller]);

  return { controller, snapshot };
}
