/*
 * Stands in for the screen while refund form code runs under test. Toasts, HUD changes, dialogs,
 * sheets, back and leave each append a line to one shared log, so a test can check their order;
 * pushes and picker limits go to lists of their own. Answers come from fields the test sets
 * beforehand. The helpers at the end build a picture asset and read its name back from a tile
 * path.
 */
import { ZvAssetEntity, ZvAssetType, ZvLocalFiles, type ZvLocalFile } from "../../../zv_uikit/zv_asset_picker";
import type { RefundFormUi } from "./refund_form_ui";

/** A recording form UI: toasts, HUD, dialogs (answered by `dialogAnswer`), pushes and returns. */
export class RecordingRefundFormUi implements RefundFormUi {
  readonly seen: string[] = [];
  readonly toasts: string[] = [];
  /** "confirm" runs the dialog's confirm, "cancel" only records it. */
  dialogAnswer: "confirm" | "cancel" = "confirm";
  granted = true;
  /** What the picker gives next. */
  picks: (ZvAssetEntity[] | undefined)[] = [];
  pickedMax: number[] = [];
  /**
   * `undefined` plays a sheet closed without a choice; the default 0 picks the first row.
   */
  sheetAnswer: number | undefined = 0;
  pushResult: unknown = undefined;
  pushes: { route: string; params: Record<string, unknown> }[] = [];

  toast(text: string): void {
    this.toasts.push(text);
    this.seen.push(`toast ${text}`);
  }
  showHud(): void {
    this.seen.push("hud");
  }
  hideHud(): void {
    this.seen.push("hide");
  }
  dialog(options: { title?: string; message: string; cancel?: string | null; confirm?: string; onConfirm?: () => void }): void {
    this.seen.push(`dialog ${options.title ?? ""}: ${options.message} [${options.cancel ?? ""}|${options.confirm ?? ""}]`);
    // Runs before `dialog` returns, so whatever the callback logs follows the dialog's own line.
    if (this.dialogAnswer === "confirm") options.onConfirm?.();
  }
  selectSheet(items: readonly string[], title: string, selectedIndex: number, onSelected: (index: number) => void): void {
    this.seen.push(`sheet ${title} ${items.join("/")} @${selectedIndex}`);
    if (this.sheetAnswer !== undefined) onSelected(this.sheetAnswer);
  }
  storageGranted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
  pick(max: number): Promise<ZvAssetEntity[] | undefined> {
    this.pickedMax.push(max);
    // Each call uses up one queued answer; an empty queue gives undefined, like a cancelled pick.
    return Promise.resolve(this.picks.shift());
  }
  fileOf(asset: ZvAssetEntity): Promise<ZvLocalFile | undefined> {
    return asset.file();
  }
  compress(asset: ZvAssetEntity): Promise<ZvLocalFile | undefined> {
    return asset.file();
  }
  push<T>(route: string, params: Record<string, unknown>): Promise<T | undefined> {
    this.pushes.push({ route, params });
    return Promise.resolve(this.pushResult as T | undefined);
  }
  back(): void {
    this.seen.push("back");
  }
  leave(routes: readonly string[]): void {
    this.seen.push(`leave ${routes.join(",")}`);
  }
}

/** A picked picture whose bytes are its name. */
export function pictureAsset(name: string): ZvAssetEntity {
  const file = new File([new TextEncoder().encode(`picture ${name}`)], `${name}.jpg`, { type: "image/jpeg" });
  return new ZvAssetEntity(`asset-${name}`, ZvAssetType.image, () => Promise.resolve(file), `${name}.jpg`);
}

/** The name of the picture behind a tile's local path. */
export function pictureName(path: string | undefined): string {
  // "x#a%20b.jpg" gives "a b". Without a "#" `indexOf` is -1, so the slice starts at 0 and keeps
  // the whole path.
  return decodeURIComponent(path?.slice(path.indexOf("#") + 1) ?? "").replace(/\.jpg$/, "");
}

export { ZvLocalFiles };
