/**
 * Runs `task` in a task of its own after the current one (the browser may paint in
 * between), without a timer: a page whose clock is held (a kiosk's test run stops it)
 * still gets there. Where there is no MessageChannel (the device) a zero timer does it.
 * Returns the function that cancels it.
 */
export function nextTask(task: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) task();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}
