/**
 * Work that runs one at a time: while one is on its way, another start does nothing. It tells
 * its listeners as it starts and ends, so that the control that started it shows it is busy.
 */
export class OneAtATime {
  private inFlight = false;
  private running: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.inFlight;
  }

  /** Settles when the work under way (if any) has ended, whatever its outcome. */
  get idle(): Promise<void> {
    return this.running.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Runs `task` unless one is still running; yields its value, or undefined when it did not run. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.inFlight) return undefined;
    this.setInFlight(true);
    let run: Promise<T>;
    try {
      run = task();
    } catch (e) {
      run = Promise.reject(e);
    }
    this.running = run;
    try {
      return await run;
    } finally {
      this.setInFlight(false);
    }
  }

  /** Tells `listener` each time work starts or ends. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setInFlight(inFlight: boolean): void {
    this.inFlight = inFlight;
    this.listeners.forEach((l) => l());
  }
}
