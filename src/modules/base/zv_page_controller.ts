import { ChannelManager, ChannelMethod } from "../../common/channel/channel_manager";
import { setOwn } from "../../common/model/json/json_value";
import { ZvLog } from "../../common/utils/zv_log";
import { TextInput } from "../../platform/channel/system_channels";
import { navigator, type NavRoute } from "../../platform/navigation";
import { ZvStateLayoutMixin } from "../../zv_uikit/state_layout/zv_state_layout_mixin";
import { ZvStateLayoutType } from "../../zv_uikit/state_layout/zv_state_layout_type";
import { ZvToast } from "../../zv_uikit/zv_toast/zv_toast";
import { ZvRefreshMixin } from "../../zv_uikit/zv_refresh/zv_refresh_controller";
import { ScaffoldKey } from "./scaffold_key";
import { ZvController } from "./zv_controller";
import { ZvControllerModuleSouceMixin } from "./zv_controller_module_souce_mixin";
import type { ZvDataStateRelease } from "./zv_data_state_release";
import { ZvPageStatusMixin } from "./zv_page_status";

/** How long the module's first screen waits before asking the host for its parameters. */
export const firstScreenDelayMs = 1600;

function isMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Copies every entry as an own data property of `target` (a "__proto__" key stays a key). */
function mergeInto(target: Record<string, unknown>, source: Record<string, unknown> | Map<unknown, unknown>): void {
  const entries = source instanceof Map ? source.entries() : Object.entries(source);
  for (const [key, value] of entries) setOwn(target, String(key), value);
}

/**
 * Base of every page controller: state layout, refresh controller (made on first use) and module source,
 * plus the page-ready sequence that gathers the screen's parameters before `onPageReady`.
 */
export class ZvPageController<S extends ZvDataStateRelease = ZvDataStateRelease> extends ZvControllerModuleSouceMixin(
  ZvRefreshMixin(ZvStateLayoutMixin(ZvPageStatusMixin(ZvController))),
) {
  /** The page's state object, for controllers that keep one. */
  state: S | undefined = undefined;
  scaffoldKey: ScaffoldKey = new ScaffoldKey();
  /** True when the parameters were asked from the host (the module's first screen). */
  fromNative = false;
  /** The merged screen parameters; `undefined` until the page is ready. */
  params: Record<string, unknown> | undefined = undefined;
  /** The route whose page registered this controller. */
  route: NavRoute | undefined = undefined;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private readyStarted = false;

  /**
   * A first load that failed: the failure's message as a toast, then the exception layout, whose
   * retry shows the loading layout and runs `retry` (the same first load).
   */
  firstLoadFailed(error: { message: string }, retry: () => void, toast: (message: string) => void = (m) => new ZvToast().show(m)): void {
    if (this.isClosed) return;
    toast(error.message);
    this.exceptionConfig.onTap = () => {
      this.changeLayoutState(ZvStateLayoutType.loading);
      retry();
    };
    this.changeLayoutState(ZvStateLayoutType.exception);
  }

  /** A first load that arrived: the content layout (after a failure and its retry). */
  firstLoadDone(): void {
    if (!this.isClosed && this.layoutNotifier.value !== ZvStateLayoutType.content) this.changeLayoutState(ZvStateLayoutType.content);
  }

  /** Starts the page-ready sequence (once): at once for a pushed screen, after 1,600 ms for the first one. */
  override onReady(): void {
    super.onReady();
    if (this.readyStarted) return;
    this.readyStarted = true;
    // Decided now: a route pushed during the wait must not turn the first screen into a pushed one.
    const openedByHost = navigator.routing.previous === "";
    if (!openedByHost) {
      void this._onReady(false);
      return;
    }
    this.readyTimer = setTimeout(() => {
      this.readyTimer = undefined;
      void this._onReady(true);
    }, firstScreenDelayMs);
  }

  /**
   * The ready sequence of a controller owned by a `ZvWidget` (a sheet, a panel): never asks the host,
   * takes the parameters of the route it is drawn in and calls `onPageReady` once.
   */
  onWidgetReady(): void {
    super.onReady();
    if (this.readyStarted || this.isClosed) return;
    this.readyStarted = true;
    this.params = { ...(this.route?.parameters ?? {}) };
    this.onPageReady();
  }

  private async _onReady(openedByHost: boolean): Promise<void> {
    if (this.isClosed) return;
    let params: Record<string, unknown> | undefined;
    if (openedByHost) {
      try {
        const answer = await ChannelManager.instance.invokeMethod<unknown>(ChannelMethod.parameters);
        if (isMap(answer)) {
          params = {};
          mergeInto(params, answer);
        }
      } catch (error) {
        ZvLog.d(`[ZvPageController] parameters error = ${String(error)}`);
      }
      this.fromNative = true;
      if (this.isClosed) return;
    }
    params ??= {};
    mergeInto(params, this.route?.parameters ?? {});
    const args = this.route?.arguments;
    if (isMap(args)) mergeInto(params, args);
    this.params = params;
    this.onPageReady();
  }

  /**
   * True once the page's route has left the stack: popped (it may still slide out, its controller not yet
   * closed) or removed. A page without a route is never left.
   */
  get isLeft(): boolean {
    return this.route !== undefined && !navigator.routes.includes(this.route);
  }

  /** Called once the parameters are in; pages start their first requests here. */
  onPageReady(): void {}

  /** Hides the soft keyboard. */
  hideKeyboard(): void {
    void TextInput.hide();
  }

  openEndDrawer(): void {
    this.scaffoldKey.currentState?.openEndDrawer();
  }

  override onClose(): void {
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
    super.onClose();
  }
}
