/*
 * Drives the hook through a hand-made controller and checks when work given to `afterDrawing`
 * runs. A call to `show` swaps the snapshot and wakes the hook's subscription, which holds the
 * drawing if the list on screen is empty and lets go once the newest result is drawn. The first
 * act covers that held case, the last one the list that follows it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DisplayController, DisplaySnapshot, RunResult } from './displayController';
import { afterDrawing } from './drawingWork';
import { nextTasks } from './testing/nextTasks';
import { useDisplayController } from './useDisplayController';

/** A controller that only holds a snapshot and tells its listeners when it changes. */
function fakeController() {
  const listeners = new Set<() => void>();
  // Starts empty because the hook takes a hold only while the shown list has no orders.
  let snapshot = { result: { ordersFiltered: [] }, connection: { sessionExpired: false } } as unknown as DisplaySnapshot<RunResult>;
  const controller = {
    start: () => undefined,
    dispose: () => undefined,
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as DisplayController<RunResult>;
  const show = (count: number) => {
    // A new result object each time: the hook compares results by identity, so changing the old
    // one in place would draw nothing.
    snapshot = { ...snapshot, result: { ordersFiltered: Array.from({ length: count }, (_, i) => ({ orderId: i })) } as unknown as RunResult };
    listeners.forEach((listener) => listener());
  };
  return { controller, show };
}

function Screen({ create }: { create: () => DisplayController<RunResult> }) {
  const { snapshot } = useDisplayController(create);
  return <Text testID="count">{snapshot.result.ordersFiltered.length}</Text>;
}

describe('useDisplayController', () => {
  it('holds what waits for the drawing until the first list is on screen, not for the lists after it', async () => {
    const fake = fakeController();
    render(<Screen create={() => fake.controller} />);
    const countWhenRun: string[] = [];
    await act(async () => {
      fake.show(2);
      // Comes before any drawing, so the hold from the first list is kept, not doubled, and the
      // task later reads 3, never 2.
      fake.show(3);
      afterDrawing(() => countWhenRun.push(String(screen.getByTestId('count').props.children)));
      // The screen has not drawn the results yet: the task waits.
      await nextTasks();
      expect(countWhenRun).toEqual([]);
    });
    await act(nextTasks);
    expect(countWhenRun).toEqual(['3']);

    // Three orders are on screen now, so no hold is taken: the task runs inside the act, before
    // the list of 4 is drawn, and still reads 3.
    await act(async () => {
      fake.show(4);
      afterDrawing(() => countWhenRun.push(String(screen.getByTestId('count').props.children)));
      await nextTasks();
      expect(countWhenRun).toEqual(['3', '3']);
    });
  });
});
