import type { SandboxContext } from "../types";

/**
 * The sandbox's one marketplace: a single in-memory model of one wholesaler's store, seeded
 * deterministically and shared by every handler module, so a write on one endpoint shows in every
 * read that covers it. It lives as long as the sandbox's state: `sandbox.reset()` (and
 * `POST /__sandbox/reset`) drops it and the next request seeds it again.
 *
 * A subsystem keeps its part as a named slice, built on first use from the market itself (so it can
 * refer to the store's goods, SKUs and staff):
 *
 *   const book = market(ctx).slice("orders", (m) => seedOrderBook(m));
 *   book.orders.push(…);                               // later reads of any handler see it
 */
export class Market {
  private readonly slices = new Map<string, unknown>();

  constructor(readonly options: MarketOptions = {}) {}

  /** A subsystem's part of the model, seeded by `seed` the first time it is asked for. */
  slice<T>(name: string, seed: (market: Market) => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed(this));
    return this.slices.get(name) as T;
  }

  /** Drops every slice but those of `keep`, so the next use seeds them again, with new options. */
  reseed(options: MarketOptions, keep: string[] = []): void {
    Object.assign(this.options, options);
    for (const name of [...this.slices.keys()]) if (!keep.includes(name)) this.slices.delete(name);
  }

  /** Whether a slice has been seeded yet (for handlers that only read what others wrote). */
  has(name: string): boolean {
    return this.slices.has(name);
  }
}

export interface MarketOptions {
  /** "large" builds the benches' larger store from the same description. */
  size?: "normal" | "large";
}

/** The market of this sandbox, created on first use. */
export function market(ctx: SandboxContext, options?: MarketOptions): Market {
  return ctx.state("market", () => new Market(options));
}
