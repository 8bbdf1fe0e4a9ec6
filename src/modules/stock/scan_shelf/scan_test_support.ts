import { StockSettingScanManager } from "../../../common/manager/stock_setting_scan_manager";
import { StorageService } from "../../../common/services/storage_service";
import type { ScanAudioPlayer } from "../../base/scan_audio_player";
import { ScanOffController, ScanShelfController } from "./controller/scan_shelf_controller";
import { ScanGoodsController } from "./scan_goods/controller/scan_goods_controller";
import { ScanGoodsOutController } from "./scan_goods_out/controller/scan_goods_out_controller";
import type { ScanBuildContext, ScanFocusNode, ScanPageController, ScanPageState } from "./scan_page_controller";
import type { StockJobClock } from "../stock_job_runner";

/** Records which sounds started. */
export class SoundLog implements ScanAudioPlayer {
  readonly played: string[] = [];
  private asset = "";

  async setAsset(name: string): Promise<void> {
    this.asset = name;
  }

  async play(): Promise<void> {
    this.played.push(this.asset.includes("success") ? "success" : "error");
  }

  dispose(): void {}
}

/** A page's build context that records each focus request. */
export class FocusLog implements ScanBuildContext {
  count = 0;

  requestFocus(_node: ScanFocusNode): void {
    this.count++;
  }
}

export const testLocation = { shelfDetailId: "880001", shelfDetailName: "A区-01排-01层" };
/** Zone C: children's wear only. */
export const childrenLocation = { shelfDetailId: "880017", shelfDetailName: "C区-01排-01层" };
/** Bar codes of the sandbox's warehouse (and where the take-down finds them). */
export const codes = {
  /** 女士羊毛混纺针织开衫 米白色 / S: 2 on A区-01排-01层; 6 not yet put away. */
  cardigan: "6921201000009",
  /** 米白色 / M: 3 on A区-01排-01层. */
  cardiganM: "6921201001006",
  /** 燕麦色 / L: 11 on A区-02排-02层. */
  oatL: "6921201012002",
  /** 高腰阔腿牛仔裤女 深蓝 / L: 17 on A区-02排-02层, reserved (its first take-down fails). */
  jeansReserved: "6921202011004",
  /** 双面羊绒大衣女 驼色 / M: on A区-02排-04层, being counted (a take-down holding it fails). */
  coat: "6921205000005",
  /** 女士羊毛混纺针织开衫 黑色 / M: on A区-02排-04层. */
  blackM: "6921201021004",
  /** 童装加绒卫衣套装: refused outside zone C. */
  kidsSet: "6921206000004",
  location: "KWA0101",
};

export const locations = {
  a0101: { shelfDetailId: "880001", shelfDetailName: "A区-01排-01层" },
  a0202: { shelfDetailId: "880006", shelfDetailName: "A区-02排-02层" },
  a0204: { shelfDetailId: "880008", shelfDetailName: "A区-02排-04层" },
};

export type ScanKind = "shelf" | "off" | "goods" | "goodsOut";

export interface ScanSetup {
  controller: ScanPageController<ScanPageState>;
  sounds: SoundLog;
  focus: FocusLog;
  clockMs: { now: number };
}

/** A scanner controller made ready as its page makes it, in the given scanner mode. */
export async function readyScanController(kind: ScanKind, mode: number, options: { clock?: StockJobClock; params?: Record<string, unknown> } = {}): Promise<ScanSetup> {
  await StorageService.instance.setInt(StockSettingScanManager.storageKey, mode);
  const sounds = new SoundLog();
  const focus = new FocusLog();
  const clockMs = { now: 0 };
  const base = { now: () => clockMs.now, player: sounds };
  const controller =
    kind === "shelf"
      ? new ScanShelfController(base)
      : kind === "off"
        ? new ScanOffController(base)
        : kind === "goods"
          ? new ScanGoodsController(base)
          : new ScanGoodsOutController({ ...base, clock: options.clock });
  controller.params = options.params ?? (kind === "goods" || kind === "goodsOut" ? { ...testLocation } : {});
  controller.bindContext(focus);
  controller.onPageReady();
  return { controller, sounds, focus, clockMs };
}
