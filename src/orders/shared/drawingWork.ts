/**
 * Whether the screen is drawing a list that comes whole: the first list on an empty screen,
 * from the moment it is handed to the screen until it is on screen, and the grid's cells
 * that came at once, until their last slice is drawn. Work that can wait for that (asking
 * the till for its records, drawing the list again for a record that came) waits for it,
 * and the cards come first on a slow tablet.
 */
import { nextTask } from './nextTask';

let holds = 0;
interface Waiting {
  task: () => void;
  live: boolean;
  cancel?: () => void;
}
let waiting: Waiting[] = [];

/** Marks a drawing under way; returns its end (calling it again changes nothing). */
export function holdDrawing(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds === 0) release();
  };
}

/**
 * Runs `task` in a task of its own once no drawing is under way: in the next task when
 * none is then (a result handed over in this task holds it). Returns its cancel.
 */
export function afterDrawing(task: () => void): () => void {
  const entry: Waiting = { task, live: true };
  entry.cancel = nextTask(() => {
    if (holds === 0) task();
    else waiting.push(entry);
  });
  return () => {
    entry.live = false;
    entry.cancel?.();
  };
}

function release(): void {
  const due = waiting;
  waiting = [];
  for (const entry of due) if (entry.live) entry.cancel = nextTask(entry.task);
}
