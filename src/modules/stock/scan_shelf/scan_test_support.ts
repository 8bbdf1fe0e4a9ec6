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

export const testLocation = { shelfDetailId: "510020304", shelfDetailName: "B-03-04" };
/** The shelf "G区 童装": children's wear only. */
export const childrenLocation = { shelfDetailId: "510070101", shelfDetailName: "G-01-01" };
/** Label bar codes of the sandbox store's SKUs (and where the take-down finds them). */
export const codes = {
  /** NZK2444 酒红 / L: 2 on B-03-04. */
  twoHeld: "6901000090822",
  /** 燕麦色 / L of another goods: 196 on B-03-04. */
  manyHeld: "6901000110622",
  /** LYQ2423 燕麦色 / 2XL: 5 on C-05-04. */
  plain: "6901000070244",
  /** ZV102-002 白色 / 均码: 7 on C-05-04, 6 of them wanted by an open pick line (its first take-down cutting into them fails). */
  reserved: "6900088001200",
  /** DY2409 双面羊绒大衣女 燕麦色 / S: on F-03-02, being counted (a take-down holding it fails). */
  coat: "6901000050000",
  /** WY2388 焦糖色 / L: on F-03-02. */
  besideCoat: "6901000020822",
  /** TZ2416 雾霾蓝 / 90: children's wear, refused off the children's shelf. */
  kidsSet: "6901000060000",
  location: "KW020304",
};

export const locations = {
  b0304: { shelfDetailId: "510020304", shelfDetailName: "B-03-04" },
  c0504: { shelfDetailId: "510030504", shelfDetailName: "C-05-04" },
  f0302: { shelfDetailId: "510060302", shelfDetailName: "F-03-02" },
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
