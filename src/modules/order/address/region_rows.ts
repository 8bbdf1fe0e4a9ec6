import { RegionDbManager, type RegionDbModel } from "../../../database";

/**
 * The region rows of a visit of the address choice. The choice starts the read once it has drawn its
 * list and keeps the rows until it closes, so each editor opened from it finds them read; outside a
 * visit every call reads the database. A read that gave no rows (no file, a broken table) or failed is
 * not kept: the next call reads again.
 */
export class RegionRowsKeeper {
  private visits = 0;
  private kept: Promise<RegionDbModel[]> | undefined;

  constructor(private readonly read: () => Promise<RegionDbModel[]>) {}

  /** The visit's rows (read on the first call), or a fresh read outside a visit. */
  rows(): Promise<RegionDbModel[]> {
    if (this.visits === 0) return this.read();
    if (this.kept) return this.kept;
    const reading = this.read();
    this.kept = reading;
    const forget = () => {
      if (this.kept === reading) this.kept = undefined;
    };
    reading.then((rows) => {
      if (rows.length === 0) forget();
    }, forget);
    return reading;
  }

  /** Starts a visit; the returned function ends it. The rows go when the last visit has ended. */
  beginVisit(): () => void {
    this.visits++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.visits--;
      if (this.visits === 0) this.kept = undefined;
    };
  }
}

export const regionRows = new RegionRowsKeeper(() => RegionDbManager.queryAllRegion());
