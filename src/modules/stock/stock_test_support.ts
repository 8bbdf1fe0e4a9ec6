import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { stockJobControlPath } from "../../../dev/sandbox/handlers/stock_core";
import { startNetHarness, type NetHarness } from "../../../dev/sandbox/net_harness";
import { ZvRouter } from "../../common/router/zv_router";
import { ZvHud } from "../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../zv_uikit/zv_toast";
import { InFlight } from "../../zv_net/zv_net_test_support";
import type { StockJobClock } from "./stock_job_runner";

/** What a stock controller test gets: the sandbox, the recorded toasts, HUD calls, waits and backs. */
export interface StockTestBench {
  /** The net harness; its sandbox is there from `beforeAll` on. */
  readonly h: NetHarness;
  readonly toasts: string[];
  /** "show" / "hide" per HUD call. */
  readonly huds: string[];
  /** The waits asked of `clock`, in ms. */
  readonly delays: number[];
  /** The results `ZvRouter.back` was called with, when `spyBack` is set. */
  readonly backs: unknown[];
  /** Runs every wait at once and records its length. */
  readonly clock: StockJobClock;
  /** A sandbox control call: POST with a JSON body, or the given method without one. */
  control(path: string, body?: unknown, method?: string): Promise<Response>;
  /** Scripts the sandbox's next background job of a kind. */
  jobScript(kind: string, script: Record<string, unknown>): Promise<Response>;
  /** The controller to close after the test. */
  track<C extends { onClose(): void }>(controller: C): C;
  /** Until every request is answered, no wait of `clock` is left and what the replies set off has run. */
  settled(idle?: () => boolean): Promise<void>;
}

export interface StockTestBenchOptions {
  /** Sandbox control paths reset (DELETE) before each test. */
  resets?: readonly string[];
  /** Records `ZvRouter.back` in `backs` instead of going back. */
  spyBack?: boolean;
  /** Records the HUD in `huds` instead of showing it; on unless false. */
  spyHud?: boolean;
}

/** A job clock whose waits run only when the test runs them: a wait pending at a moment stays pending. */
export class HeldClock implements StockJobClock {
  private readonly waits = new Map<number, () => void>();
  private last = 0;

  setTimeout(callback: () => void, _ms: number): unknown {
    this.waits.set(++this.last, callback);
    return this.last;
  }

  clearTimeout(handle: unknown): void {
    this.waits.delete(handle as number);
  }

  /** How many waits are pending. */
  get pending(): number {
    return this.waits.size;
  }

  /** Runs the waits pending now. */
  runWaits(): void {
    const due = [...this.waits.values()];
    this.waits.clear();
    for (const callback of due) callback();
  }
}

/** Starts a net harness for the file and records toasts, HUD calls and waits test by test. */
export function stockTestBench(options: StockTestBenchOptions = {}): StockTestBench {
  let harness: NetHarness | undefined;
  let current: { onClose(): void } | undefined;
  let inFlight: InFlight | undefined;
  const toasts: string[] = [];
  const huds: string[] = [];
  const delays: number[] = [];
  const backs: unknown[] = [];
  /** The clock's waits not yet run. */
  const waiting = new Set<unknown>();
  const h: NetHarness = {
    get sandbox() {
      if (harness === undefined) throw new Error("net harness not started");
      return harness.sandbox;
    },
    close: async () => harness?.close(),
  };
  const control = (path: string, body?: unknown, method = "POST") =>
    fetch(`${h.sandbox.url}${path}`, body === undefined ? { method } : { method, headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

  beforeAll(async () => {
    harness = await startNetHarness();
    inFlight = new InFlight();
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    // A reply to the last test still on its way would act in this one.
    await inFlight?.settled();
    toasts.length = 0;
    huds.length = 0;
    delays.length = 0;
    backs.length = 0;
    vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
    if (options.spyHud !== false) {
      vi.spyOn(ZvHud, "show").mockImplementation(() => void huds.push("show"));
      vi.spyOn(ZvHud, "hide").mockImplementation(() => void huds.push("hide"));
    }
    if (options.spyBack === true) vi.spyOn(ZvRouter, "back").mockImplementation((o) => void backs.push(o?.result));
    h.sandbox.clearFaults();
    for (const path of options.resets ?? []) await control(path, undefined, "DELETE");
    h.sandbox.requests.length = 0;
  });
  afterEach(() => {
    current?.onClose();
    vi.restoreAllMocks();
  });

  return {
    h,
    toasts,
    huds,
    delays,
    backs,
    clock: {
      setTimeout: (cb, ms) => {
        delays.push(ms);
        const timer = setTimeout(() => {
          waiting.delete(timer);
          cb();
        }, 0);
        waiting.add(timer);
        return timer;
      },
      clearTimeout: (t) => {
        waiting.delete(t);
        clearTimeout(t as ReturnType<typeof setTimeout>);
      },
    },
    control,
    jobScript: (kind, script) => control(stockJobControlPath, { kind, script }),
    track: (controller) => (current = controller),
    settled: (idle) => {
      if (inFlight === undefined) throw new Error("net harness not started");
      return inFlight.settled(() => waiting.size === 0 && (idle?.() ?? true));
    },
  };
}
