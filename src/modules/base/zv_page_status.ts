/*
 * Keeps a content status and its value for a controller and lets observers redraw when they
 * change. The mixin's getters and `change` go through one holder per controller, made on first
 * use, so a status read before any `change` is already loading. `change` replaces the value and
 * the status together.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import type { ZvConstructor } from "../../zv_uikit/state_layout/zv_state_layout_mixin";

type ZvPageStatusKind = "loading" | "success" | "empty" | "error";

/** What a controller's content is: still loading, there, empty, or failed with a message. */
export class ZvPageStatus {
  /**
   * Private, so statuses come from the factories below and a message can be set through `error`
   * alone.
   */
  private constructor(
    private readonly kind: ZvPageStatusKind,
    readonly errorMessage?: string,
  ) {}

  static loading(): ZvPageStatus {
    return new ZvPageStatus("loading");
  }

  static success(): ZvPageStatus {
    return new ZvPageStatus("success");
  }

  static empty(): ZvPageStatus {
    return new ZvPageStatus("empty");
  }

  /**
   * The message may be left out; readers of `errorMessage` must then cope with `undefined`.
   */
  static error(message?: string): ZvPageStatus {
    return new ZvPageStatus("error", message);
  }

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  get isSuccess(): boolean {
    return this.kind === "success";
  }

  get isEmpty(): boolean {
    return this.kind === "empty";
  }

  get isError(): boolean {
    return this.kind === "error";
  }
}

/** What a status builder needs of its controller. */
export interface ZvPageStatusOwner {
  readonly status: ZvPageStatus;
  readonly statusValue: unknown;
  change(value: unknown, status: ZvPageStatus): void;
}

class StatusHolder {
  status: ZvPageStatus = ZvPageStatus.loading();
  value: unknown = undefined;

  constructor() {
    makeObservable(this, { status: observableRef, value: observableRef });
  }
}

/**
 * Keyed weakly by the controller, so a holder does not keep a closed controller alive and needs no
 * removal.
 */
const holders = new WeakMap<object, StatusHolder>();

function holderOf(owner: object): StatusHolder {
  let holder = holders.get(owner);
  if (!holder) {
    holder = new StatusHolder();
    holders.set(owner, holder);
  }
  return holder;
}

/** Gives a controller class a content status, loading until the first `change`. */
export function ZvPageStatusMixin<TBase extends ZvConstructor>(Base: TBase) {
  return class ZvPageStatusMixinClass extends Base implements ZvPageStatusOwner {
    get status(): ZvPageStatus {
      return holderOf(this).status;
    }

    /** The value handed over with the last `change`. */
    get statusValue(): unknown {
      return holderOf(this).value;
    }

    change(value: unknown, status: ZvPageStatus): void {
      const holder = holderOf(this);
      // One action for both writes: observers run after it ends and cannot see a new value with
      // the old status.
      runInAction(() => {
        holder.value = value;
        holder.status = status;
      });
    }
  };
}
