/**
 * Runs writes one after another in the order they were asked for, so that a later value (a
 * logout after a profile save) always lands last whatever the store's latency. A failed write
 * is its caller's to see and does not stop the ones after it.
 */
export function queuedInOrder<V>(
  write: (key: string, value: V) => Promise<void>,
): (key: string, value: V) => Promise<void> {
  let tail: Promise<void> = Promise.resolve();
  return (key, value) => {
    const done = tail.then(() => write(key, value));
    tail = done.catch(() => undefined);
    return done;
  };
}
