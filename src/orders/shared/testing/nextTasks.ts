/** Lets `count` tasks go by (those queued by `nextTask` and the ones they queue in turn). */
export async function nextTasks(count = 3): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
