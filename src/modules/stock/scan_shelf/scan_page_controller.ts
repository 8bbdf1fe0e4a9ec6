import { action, makeObservable, observable } from "mobx";
import { StockSettingScanManager } from "../../../common/manager/stock_setting_scan_manager";
import { ZvNet, type ZvReq } from "../../../zv_net";
import type { ModelType } from "../../../zv_net/zv_bean_factory";
import { ZvException } from "../../../zv_net/zv_exception";
import { TextEditingController } from "../../../platform/text_input";
import { ZvHud } from "../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import { ZvPagePdaController, type ZvPagePdaOptions } from "../../base/zv_page_pda_controller";

/** The scanner modes of `scanSettingType`. */
export const scanModePda = 1;
export const scanModeGun = 2;

/** The code field's focus target; the page attaches the field's element once it is mounted. */
export class ScanFocusNode {
  element: { focus(): void } | null = null;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this.element = null;
  }
}

/** What the page hands its controller once mounted: the focus scope of its build context. */
export interface ScanBuildContext {
  requestFocus(node: ScanFocusNode): void;
}

/** The context of a mounted page: focuses the node's element. */
export const domScanBuildContext: ScanBuildContext = {
  requestFocus: (node) => node.element?.focus(),
};

/** State every scanner page holds: the scanner mode (1 until ready) and the code field's focus node. */
export class ScanPageState extends ZvDataStateRelease {
  scanMode = scanModePda;
  readonly focusNode = new ScanFocusNode();

  constructor() {
    super();
    makeObservable(this, { scanMode: observable });
  }

  override onStateRelease(): void {
    this.focusNode.dispose();
  }
}

/** The progress HUD and toasts a scanner page shows; tests hand in a recorder. */
export interface ScanFeedback {
  showHud(): void;
  hideHud(): void;
  toast(text: string): void;
}

export const zvScanFeedback: ScanFeedback = {
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  toast: (text) => new ZvToast().show(text),
};

export interface ScanPageOptions extends ZvPagePdaOptions {
  feedback?: ScanFeedback;
}

/**
 * Runs `start` once the next frame has painted and the tasks queued behind that paint have run, where
 * frames are painted; at once elsewhere (Node).
 */
function afterPaint(start: () => Promise<void>): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return start();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(start()))));
}

/** One request's outcome: the model, or the failure. */
export type ScanReply<T> = { ok: true; model: T } | { ok: false; error: ZvException };

/**
 * The scanner pages' common layer on `ZvPagePdaController`. Ready: the base's subscription (once), the
 * page's own start, the scanner mode, then `_requestFocus()`. The focus moves only in mode 2 once the
 * page has handed over its build context. Close: the page state, then the subscription and the player.
 */
export abstract class ScanPageController<S extends ScanPageState> extends ZvPagePdaController {
  declare state: S;
  /** The code field's text. */
  readonly textController = new TextEditingController();
  protected readonly feedback: ScanFeedback;
  private context: ScanBuildContext | undefined;
  private subscribed = false;

  constructor(routeName: string, options: ScanPageOptions = {}) {
    super(routeName, options);
    this.feedback = options.feedback ?? zvScanFeedback;
  }

  /** The page registers its build context once mounted. */
  bindContext(context: ScanBuildContext): void {
    this.context = context;
  }

  override onPageReady(): void {
    if (this.isClosed) return;
    if (!this.subscribed) {
      this.subscribed = true;
      super.onPageReady();
    }
    this.onScanPageStart(this.params ?? {});
    this.readScanMode();
    this._requestFocus();
  }

  /** The page's own start: route parameters, first requests. */
  protected onScanPageStart(_params: Record<string, unknown>): void {}

  private readScanMode = action(() => {
    this.state.scanMode = StockSettingScanManager.instance.selectType;
  });

  /** Focuses the code field, in mode 2 with a known context only. */
  _requestFocus(): void {
    if (this.state.scanMode !== scanModeGun || this.context === undefined || this.isClosed) return;
    this.context.requestFocus(this.state.focusNode);
  }

  /** The sounds start once the frame that shows the outcome has painted: loading one holds the frame up. */
  override playSuccessVoice(): Promise<void> {
    return afterPaint(() => super.playSuccessVoice());
  }

  override playErrorVoice(): Promise<void> {
    return afterPaint(() => super.playErrorVoice());
  }

  /** The success sound at once, for an outcome that closes the page within the frame. */
  protected playSuccessVoiceNow(): Promise<void> {
    return super.playSuccessVoice();
  }

  /** A text that is empty once white space is trimmed from both ends. */
  static isBlank(code: string): boolean {
    return code.trim() === "";
  }

  toast(text: string): void {
    this.feedback.toast(text);
  }

  showHud(): void {
    this.feedback.showHud();
  }

  hideHud(): void {
    this.feedback.hideHud();
  }

  /**
   * Sends one request; resolves with its model or its failure, or with nothing once the page has
   * closed (a reply then acts on no page). A reply no callback takes counts as empty data.
   */
  request<T>(type: ModelType<T>, req: ZvReq): Promise<ScanReply<T> | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (reply: ScanReply<T>): void => {
        if (settled) return;
        settled = true;
        resolve(this.isClosed ? undefined : reply);
      };
      void ZvNet.send(type, req, {
        success: (model) => settle({ ok: true, model }),
        failure: (error) => settle({ ok: false, error }),
      }).finally(() => settle({ ok: false, error: new ZvException(200, "empty data！！") }));
    });
  }

  override onClose(): void {
    this.state.onStateRelease();
    this.textController.dispose();
    super.onClose();
  }
}
