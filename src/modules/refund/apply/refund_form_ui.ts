import { runInAction, type IObservableArray } from "mobx";
import { ZvOBSManager, type ZvOBSUploadTask } from "../../../common/manager/OBS";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvFileUtils } from "../../../common/utils/zv_file_utils";
import { navigator } from "../../../platform/navigation";
import { ZvAssetPicker, type ZvAssetEntity } from "../../../zv_uikit/zv_asset_picker";
import type { ZvLocalFile } from "../../../zv_uikit/zv_asset_picker/zv_local_files";
import { ZvDialog } from "../../../zv_uikit/zv_dialog";
import { ZvHud } from "../../../zv_uikit/zv_hud";
import { ZvImageModel } from "../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { externalStorageIsGranted } from "../../base/zv_page_permission_mixin";

/** Where a successful refund application returns to. */
export const applyReturnRoutes = ["/order/list", "/order/detail", "/refund/list", "/refund/detail"] as const;
/** Where a successful intervention returns to. */
export const caseReturnRoutes = ["/refund/list", "/refund/detail"] as const;

/** What the refund forms ask of the screen; the pages give the real one, tests a recording one. */
export interface RefundFormUi {
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  /** An alert; `cancel` null drops that button. `onConfirm` runs after the confirm button closed it. */
  dialog(options: { title?: string; message: string; cancel?: string | null; confirm?: string; isDismissible?: boolean; onConfirm?: () => void }): void;
  /** The single-choice sheet; `onSelected` gets the confirmed row. */
  selectSheet(items: readonly string[], title: string, selectedIndex: number, onSelected: (index: number) => void): void;
  storageGranted(): Promise<boolean>;
  pick(max: number): Promise<ZvAssetEntity[] | undefined>;
  /** The asset's local file for its tile, none when it has none. */
  fileOf(asset: ZvAssetEntity): Promise<ZvLocalFile | undefined>;
  /** The asset's picture re-compressed for upload. */
  compress(asset: ZvAssetEntity): Promise<ZvLocalFile | undefined>;
  /** Pushes a route and gives its result. */
  push<T>(route: string, params: Record<string, unknown>): Promise<T | undefined>;
  /** Closes the form (the host takes over on the module's first page). */
  back(): void;
  /**
   * After a success: back to the nearest of `routes`; with none of them on the stack (the host opened
   * the form) the form closes, so it never stays open after its application went through.
   */
  leave(routes: readonly string[]): void;
}

/** The picker for the photo slots left, once storage is granted; undefined when refused, full or cancelled. */
export async function pickFormPhotos(ui: RefundFormUi, grid: { readonly maxImageLength: number }): Promise<ZvAssetEntity[] | undefined> {
  if (!(await ui.storageGranted())) {
    ui.toast("请授权权限");
    return undefined;
  }
  const room = grid.maxImageLength;
  if (room <= 0) return undefined;
  return ui.pick(room);
}

/** Drops a photo tile; a full grid gets its add tile back. */
export function removeFormPhoto(list: IObservableArray<ZvImageModel>, tile: ZvImageModel): void {
  runInAction(() => {
    if (list.length > 0 && !list[list.length - 1].isAdd) list.push(new ZvImageModel({ isAdd: true }));
    list.remove(tile);
  });
}

/** Uploads the photos under the HUD the caller raised: their URLs in task order, or undefined after the failure toast. */
export async function uploadFormPhotos(ui: RefundFormUi, tasks: readonly ZvOBSUploadTask[]): Promise<string[] | undefined> {
  let urls: string[] | undefined;
  await ZvOBSManager.uploadArray(
    tasks,
    (failure) => {
      ui.toast(failure.msg);
      ui.hideHud();
    },
    (results) => {
      ui.hideHud();
      urls = results.map((r) => r.objectUrl);
    },
  );
  return urls;
}

/** Whether a page of one of `routes` (by path, whatever its query) lies under the top one. */
export function hasRouteBelow(routes: readonly string[]): boolean {
  const paths = new Set(routes.map((r) => ZvRouter.realRoute(r)));
  const pages = navigator.routes.filter((r) => r.kind === "page");
  return pages.slice(0, -1).some((r) => paths.has(r.path));
}

/**
 * Pops to the nearest page of `routes`. Matched by path: a first page the host opened with a query
 * ("/order/detail?orderId=1") is named with it, which `ZvRouter.popUntil` would pass by.
 */
function popToNearest(routes: readonly string[]): void {
  const paths = new Set(routes.map((r) => ZvRouter.realRoute(r)));
  navigator.popUntil((route) => route.kind === "page" && paths.has(route.path));
}

export const refundFormScreenUi: RefundFormUi = {
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  dialog: ({ title, message, cancel, confirm, isDismissible, onConfirm }) => ZvDialog.show({ title, message, cancel, confirm, isDismissible, onConfirm }),
  selectSheet: (items, title, selectedIndex, onSelected) =>
    ZvDialog.showSingleSelectSheet(items, onSelected, title, { selectedIndex, titleFontSize: 18, titleFontWeight: 400 }),
  storageGranted: () => externalStorageIsGranted(),
  pick: (max) => ZvAssetPicker.show(max),
  fileOf: (asset) => asset.file(),
  compress: (asset) => ZvFileUtils.compressImage(asset),
  push: (route, params) => {
    const router = ZvRouter.build(route);
    for (const [key, value] of Object.entries(params)) router.withParam(key, value);
    return router.navigation();
  },
  back: () => ZvRouter.back(),
  leave: (routes) => {
    if (hasRouteBelow(routes)) popToNearest(routes);
    else ZvRouter.back();
  },
};
