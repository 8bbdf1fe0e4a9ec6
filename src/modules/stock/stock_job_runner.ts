import { ZvNet, type ZvReq } from "../../zv_net";
import type { ModelType } from "../../zv_net/zv_bean_factory";
import { ZvException } from "../../zv_net/zv_exception";
import { ZvHud } from "../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../zv_uikit/zv_toast";

/** The outcome of one job request: the reply's model, or the failure. */
export type StockJobReply<T> = { ok: true; model: T } | { ok: false; error: ZvException };

/** Timers of the runner; tests hand in a fake one. */
export interface StockJobClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realStockJobClock: StockJobClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The HUD and toast the runner drives. */
export interface StockJobFeedback {
  showHud(): void;
  hideHud(): void;
  toast(text: string): void;
}

export const zvStockJobFeedback: StockJobFeedback = {
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  toast: (text) => new ZvToast().show(text),
};

/** Sends one job request through `ZvNet` and resolves with its model or its failure. */
export function sendStockJobRequest<T>(type: ModelType<T>, req: ZvReq): Promise<StockJobReply<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (reply: StockJobReply<T>): void => {
      if (settled) return;
      settled = true;
      resolve(reply);
    };
    void ZvNet.send(type, req, {
      success: (model) => settle({ ok: true, model }),
      failure: (error) => settle({ ok: false, error }),
    }).finally(() => {
      // A list reply reaches `failure` (no `successList` is given); a send that called neither ends like an empty start.
      if (!settled) settle({ ok: true, model: undefined as T });
    });
  });
}

/** The job status codes shared by every flow. */
export const stockJobDone = 30;
export const stockJobFailed = 40;

/** One flow's job: its two requests, its envelope fields, its timing and its outcomes. */
export interface StockJobSpec<T> {
  /** Starts the job; the reply must carry a non-empty `asyncKey`. */
  start: () => Promise<StockJobReply<T>>;
  /** Asks for the job's state. */
  poll: (asyncKey: string) => Promise<StockJobReply<T>>;
  /** The envelope's key and status, as the flow's own reader gives them. */
  keyOf: (model: T) => string | undefined;
  statusOf: (model: T) => number | undefined;
  /** Wait before the first poll: 0 (at once) or 300 ms. */
  firstDelayMs: number;
  /** Wait after each pending reply before the next poll. */
  paceMs: number;
  /** Most polls before `onLimit`; none: poll until the job ends. */
  limit?: number;
  /** Status 30. */
  onDone: (model: T) => void;
  /** Status 40; the default toasts nothing. */
  onFailed?: (model: T) => void;
  /** The limit was reached; the default toasts "请重试". */
  onLimit?: () => void;
  /** A failed start or poll request; the default toasts the failure's message. */
  onError?: (error: ZvException) => void;
}

/**
 * Submit-then-poll runner, owned by the controller that starts its jobs. The HUD is up for the whole
 * job; a wait starts only when the previous reply has arrived, so polls never overlap. `close()`
 * (from the controller's `onClose`) cancels the pending wait and turns any late reply into nothing.
 */
export class StockJobRunner {
  /** Polls answered "still running" since the key arrived. */
  private _count = 0;
  private job = 0;
  private timer: unknown = undefined;
  private _running = false;
  private closed = false;

  constructor(
    private readonly clock: StockJobClock = realStockJobClock,
    private readonly feedback: StockJobFeedback = zvStockJobFeedback,
  ) {}

  get running(): boolean {
    return this._running;
  }

  get pollCount(): number {
    return this._count;
  }

  /** Starts a job; a job still running is abandoned first. Ignored once closed. */
  run<T>(spec: StockJobSpec<T>): void {
    if (this.closed) return;
    this.stop();
    const job = ++this.job;
    this._running = true;
    this._count = 0;
    this.feedback.showHud();
    void spec.start().then(
      (reply) => this.onStart(job, spec, reply),
      (error: unknown) => this.onThrown(job, spec, error),
    );
  }

  /** Ends the running job without outcome and hides the HUD; the runner stays usable. */
  cancel(): void {
    if (!this._running) return;
    this.stop();
    this.feedback.hideHud();
  }

  /** Ends the running job and refuses new ones. */
  close(): void {
    this.cancel();
    this.closed = true;
  }

  private stop(): void {
    this.job++;
    this._running = false;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private current(job: number): boolean {
    return !this.closed && job === this.job;
  }

  private end(): void {
    this._running = false;
    this.timer = undefined;
    this.feedback.hideHud();
  }

  private onStart<T>(job: number, spec: StockJobSpec<T>, reply: StockJobReply<T>): void {
    if (!this.current(job)) return;
    if (!reply.ok) {
      this.fail(spec, reply.error);
      return;
    }
    const key = reply.model === undefined ? undefined : spec.keyOf(reply.model);
    if (key === undefined || key === "") {
      this.end();
      return;
    }
    this._count = 0;
    this.wait(job, spec, key, spec.firstDelayMs);
  }

  private wait<T>(job: number, spec: StockJobSpec<T>, key: string, ms: number): void {
    const next = (): void => {
      this.timer = undefined;
      if (!this.current(job)) return;
      if (spec.limit !== undefined && this._count >= spec.limit) {
        this._count = 0;
        this.end();
        if (spec.onLimit) spec.onLimit();
        else this.feedback.toast("请重试");
        return;
      }
      void spec.poll(key).then(
        (reply) => this.onPoll(job, spec, key, reply),
        (error: unknown) => this.onThrown(job, spec, error),
      );
    };
    if (ms <= 0) next();
    else this.timer = this.clock.setTimeout(next, ms);
  }

  private onPoll<T>(job: number, spec: StockJobSpec<T>, key: string, reply: StockJobReply<T>): void {
    if (!this.current(job)) return;
    if (!reply.ok) {
      this.fail(spec, reply.error);
      return;
    }
    const status = reply.model === undefined ? undefined : spec.statusOf(reply.model);
    if (status === stockJobDone) {
      this.end();
      spec.onDone(reply.model);
      return;
    }
    if (status === stockJobFailed) {
      this.end();
      spec.onFailed?.(reply.model);
      return;
    }
    this._count++;
    this.wait(job, spec, key, spec.paceMs);
  }

  private fail<T>(spec: StockJobSpec<T>, error: ZvException): void {
    this.end();
    if (spec.onError) spec.onError(error);
    else this.feedback.toast(error.message);
  }

  private onThrown<T>(job: number, spec: StockJobSpec<T>, error: unknown): void {
    if (!this.current(job)) return;
    this.end();
    const message = error instanceof Error ? error.message : String(error);
    if (spec.onError) spec.onError(new ZvException(-1, message));
    else this.feedback.toast(message);
  }
}
