/**
 * A request started ahead of the screen that needs it, handed over once: the screen that takes it
 * handles its answer or failure, and any later load goes to the backend.
 */
export class Prefetched<T> {
  private pending?: { key: string; promise: Promise<T>; answer?: { value: T } };

  /** Holds `promise` for the screen of `key` (replacing an earlier one) and returns it. */
  put(promise: Promise<T>, key = ''): Promise<T> {
    const entry: { key: string; promise: Promise<T>; answer?: { value: T } } = { key, promise };
    // Until a screen takes it, a failure is nobody's to report.
    promise.then(
      (value) => (entry.answer = { value }),
      () => undefined,
    );
    this.pending = entry;
    return promise;
  }

  /** The answer held for `key` if it has already arrived, so a screen can draw it at once; it stays held until taken. */
  answered(key = ''): T | undefined {
    return this.pending?.key === key ? this.pending.answer?.value : undefined;
  }

  /** The request held for `key`, once; undefined when there is none or it is for another key. */
  take(key = ''): Promise<T> | undefined {
    if (this.pending?.key !== key) return undefined;
    const { promise } = this.pending;
    this.pending = undefined;
    return promise;
  }
}
