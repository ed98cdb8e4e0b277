// In-memory counters that keep one client from wearing an account or the backend down. Each holds at
// most `maxKeys` entries (the oldest go first when it is full) and forgets an entry once its time is up.

type Clock = () => number;

abstract class BoundedCounter<T> {
  protected readonly entries = new Map<string, T>();

  constructor(
    private readonly maxKeys: number,
    protected readonly now: Clock,
  ) {}

  protected abstract expired(entry: T, now: number): boolean;

  protected get(key: string): T | undefined {
    const e = this.entries.get(key);
    if (e && this.expired(e, this.now())) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  protected put(key: string, entry: T): void {
    if (!this.entries.has(key) && this.entries.size >= this.maxKeys) {
      const now = this.now();
      for (const [k, e] of this.entries) if (this.expired(e, now)) this.entries.delete(k);
      if (this.entries.size >= this.maxKeys) this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, entry);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

interface Failures {
  count: number;
  first: number;
  lockedUntil: number;
}

/** `maxFailures` failures within `windowMs` of the first lock the key for `lockMs`. */
export class FailureLock extends BoundedCounter<Failures> {
  constructor(
    private readonly opts: { maxFailures: number; windowMs: number; lockMs: number; maxKeys: number },
    now: Clock = Date.now,
  ) {
    super(opts.maxKeys, now);
  }

  protected expired(e: Failures, now: number): boolean {
    return e.lockedUntil > 0 ? now >= e.lockedUntil : now - e.first >= this.opts.windowMs;
  }

  isLocked(key: string): boolean {
    return (this.get(key)?.lockedUntil ?? 0) > 0;
  }

  fail(key: string): void {
    const now = this.now();
    const e = this.get(key) ?? { count: 0, first: now, lockedUntil: 0 };
    e.count += 1;
    if (e.count >= this.opts.maxFailures && e.lockedUntil === 0) e.lockedUntil = now + this.opts.lockMs;
    this.put(key, e);
  }
}

/** At most `limit` events per key within any `windowMs`. */
export class RateLimit extends BoundedCounter<number[]> {
  constructor(
    private readonly opts: { limit: number; windowMs: number; maxKeys: number },
    now: Clock = Date.now,
  ) {
    super(opts.maxKeys, now);
  }

  protected expired(times: number[], now: number): boolean {
    return times.length === 0 || now - times[times.length - 1] >= this.opts.windowMs;
  }

  private recent(key: string): number[] {
    const now = this.now();
    return (this.get(key) ?? []).filter((t) => now - t < this.opts.windowMs);
  }

  allows(key: string): boolean {
    return this.recent(key).length < this.opts.limit;
  }

  hit(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    this.put(key, times);
  }
}
