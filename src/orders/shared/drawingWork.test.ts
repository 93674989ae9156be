/*
 * Checks when work put off by `afterDrawing` runs, counting the calls of mocks. The count of
 * drawings under way lives in the module and is shared by the cases, so each case must end every
 * hold it takes.
 */
import { afterDrawing, holdDrawing } from './drawingWork';
import { nextTasks } from './testing/nextTasks';

describe('afterDrawing', () => {
  it('runs in a task of its own when nothing is drawn', async () => {
    const task = jest.fn();
    afterDrawing(task);
    expect(task).not.toHaveBeenCalled();
    await nextTasks();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for every drawing under way, one begun in the same task included, and runs once', async () => {
    const task = jest.fn();
    afterDrawing(task);
    const endFirst = holdDrawing();
    const endSecond = holdDrawing();
    await nextTasks();
    endFirst();
    // Ending the same drawing twice must lower the count once, or it would reach 0 while the
    // second is still under way.
    endFirst();
    await nextTasks();
    expect(task).not.toHaveBeenCalled();
    endSecond();
    expect(task).not.toHaveBeenCalled();
    await nextTasks();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the drawing ended', async () => {
    const early = jest.fn();
    const late = jest.fn();
    const end = holdDrawing();
    afterDrawing(early)();
    const cancelLate = afterDrawing(late);
    await nextTasks();
    end();
    // `end()` has already moved the task into a new one, so the cancel must reach that later task.
    cancelLate();
    await nextTasks();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
