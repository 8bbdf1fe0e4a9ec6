/** One load of a paged list, as `ZvListLoads` handed it out. */
export interface ZvListLoad {
  /** A load from the top (the first page, a refresh, a new filter) rather than a next page. */
  readonly fromTop: boolean;
  readonly generation: number;
}

/**
 * The loads of one paged list: one load on its way at a time. A load from the top supersedes every
 * load on its way, whose replies (success or failure) then change nothing; a next page is not asked
 * while another load is on its way.
 */
export class ZvListLoads {
  private generation = 0;
  private inFlight = false;

  /** Whether a load of the list is on its way. */
  get busy(): boolean {
    return this.inFlight;
  }

  /** Starts a load from the top, superseding every load on its way. */
  restart(): ZvListLoad {
    this.generation++;
    this.inFlight = true;
    return { fromTop: true, generation: this.generation };
  }

  /** Starts a next page; undefined (send nothing) while another load is on its way. */
  more(): ZvListLoad | undefined {
    if (this.inFlight) return undefined;
    this.inFlight = true;
    return { fromTop: false, generation: this.generation };
  }

  /**
   * A ticket for a side request of the list as it is now (one row asked again): not a load, so it
   * waits for nothing; `isCurrent` tells whether the list is still the one it was asked for.
   */
  snapshot(): ZvListLoad {
    return { fromTop: false, generation: this.generation };
  }

  /** Whether the load is still the list's current one. */
  isCurrent(load: ZvListLoad): boolean {
    return load.generation === this.generation;
  }

  /**
   * Takes the reply of a load: true when it may change the list (the load is current, which then
   * ends its flight); false for a superseded load, whose reply is dropped.
   */
  settle(load: ZvListLoad): boolean {
    if (!this.isCurrent(load)) return false;
    this.inFlight = false;
    return true;
  }

  /** Supersedes every load on its way without starting one (the page closes, the list is cleared). */
  cancel(): void {
    this.generation++;
    this.inFlight = false;
  }
}
