/** Time source of the navigator; tests pass a fake one. */
export interface NavClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: NavClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A clock that only moves when told to. */
export class FakeClock implements NavClock {
  private time = 0;
  private nextId = 1;
  private timers = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    // A negative delay counts as 0, so a timer is never due before the current time.
    this.timers.set(id, { at: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Moves the time on, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    // Searches again after each callback, so timers set by a callback can fire in the same
    // advance. With advance(300) from 0, a timer at 100 that sets another for 150 ms later sees it
    // fire at 250.
    for (;;) {
      let dueId: number | undefined;
      let dueAt = Infinity;
      for (const [id, timer] of this.timers) {
        // The strict comparison keeps the first timer found on a tie, which is the one set first.
        if (timer.at <= end && timer.at < dueAt) {
          dueAt = timer.at;
          dueId = id;
        }
      }
      if (dueId === undefined) break;
      const timer = this.timers.get(dueId)!;
      // Removed before it runs, so the callback sees itself as no longer pending.
      this.timers.delete(dueId);
      this.time = timer.at;
      timer.callback();
    }
    this.time = end;
  }

  get pending(): number {
    return this.timers.size;
  }
}
