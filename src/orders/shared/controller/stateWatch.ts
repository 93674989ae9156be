/** Calls `onChange` each time a value read from the shared state is no longer the one last seen. */
export function watchValue<T>(
  read: () => T,
  subscribe: (listener: () => void) => () => void,
  onChange: () => void,
  isDisposed: () => boolean,
): () => void {
  let seen = read();
  return subscribe(() => {
    if (isDisposed()) return;
    const now = read();
    if (Object.is(now, seen)) return;
    seen = now;
    onChange();
  });
}
