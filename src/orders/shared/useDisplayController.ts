/** Binds a display controller to its screen. */
import { startTransition, useEffect, useRef, useState } from 'react';

import type { DisplayController, DisplaySnapshot, RunResult } from './displayController';
import { holdDrawing } from './drawingWork';

/** What a screen draws of its controller's state; each order's wait, failed change and pulse its item follows. */
export type ScreenSnapshot<R extends RunResult> = Pick<DisplaySnapshot<R>, 'result' | 'connection'>;

/**
 * Binds a display controller to a screen: created with the screen (creating it starts
 * nothing), started when the screen is first shown, disposed when it goes. A disposed
 * controller does not start again, so the screen must not be mounted twice over the
 * same instance (the app does not use StrictMode's double effects).
 *
 * The screen is drawn again when a filtering run gives a new result or the connection
 * changes, not for one order's wait or failed change (`useOrderState`). Each new result
 * is drawn as a transition: React draws the grid in short slices and puts a touch or a
 * key first, so a large poll never holds the screen still while the staff press a card.
 * A first list drawn on an empty screen (the first poll after a sign-in) is a drawing under
 * way until it is on screen (`holdDrawing`): the till's records come after its cards. Later
 * lists bring a few cards at a time, and the till is asked at once, as it always was.
 */
export function useDisplayController<R extends RunResult, C extends DisplayController<R>>(
  create: () => C,
): { controller: C; snapshot: ScreenSnapshot<R> } {
  const [controller] = useState(create);
  const [snapshot, setSnapshot] = useState<ScreenSnapshot<R>>(() => pick(controller.getSnapshot()));

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const shownResult = useRef(snapshot.result);
  const drawing = useRef<(() => void) | null>(null);

  useEffect(() => {
    const follow = () => {
      const next = controller.getSnapshot();
      const onScreen = shownResult.current;
      if (next.result !== onScreen && onScreen.ordersFiltered.length === 0) drawing.current ??= holdDrawing();
      startTransition(() =>
        setSnapshot((shown) =>
          shown.result === next.result && shown.connection === next.connection ? shown : pick(next),
        ),
      );
    };
    const unsubscribe = controller.subscribe(follow);
    // A change between the first drawing and this subscription.
    follow();
    return () => {
      unsubscribe();
      drawing.current?.();
      drawing.current = null;
    };
  }, [controller]);

  useEffect(() => {
    shownResult.current = snapshot.result;
    if (snapshot.result !== controller.getSnapshot().result) return;
    drawing.current?.();
    drawing.current = null;
  }, [snapshot.result, controller]);

  return { controller, snapshot };
}

const pick = <R extends RunResult>({ result, connection }: DisplaySnapshot<R>): ScreenSnapshot<R> => ({ result, connection });
