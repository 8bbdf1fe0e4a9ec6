// The entry functions a host calls by name to start an embedded view. Each page provides its own
// view's module (loaded with the page, before the host can call); a view not provided is loaded then.
import { ZvLog } from "../common/utils/zv_log";
import { dropWarmUp } from "./embedded_root";

export type ViewModule = { entryPoint(): Promise<void> };

const provided: { progress?: ViewModule; dialog?: ViewModule } = {};

/** The page's view, loaded with its script. */
export function provideEmbeddedView(kind: "progress" | "dialog", view: ViewModule): void {
  provided[kind] = view;
}

/** Starts a view without waiting for it; a failed start leaves the view empty and is logged once. */
function start(name: string, view: ViewModule | undefined, load: () => Promise<ViewModule>): void {
  void (view ? Promise.resolve(view) : load())
    .then((v) => v.entryPoint())
    .catch((error: unknown) => {
      dropWarmUp();
      ZvLog.e(`${name}: the view did not start: ${String(error)}`);
    });
}

export function SellerRefundProgressViewEntryPoint(): void {
  start("SellerRefundProgressViewEntryPoint", provided.progress, () => import("../modules/seller/refund_progress_view/seller_refund_progress_view"));
}

export function SellerRefundProgressDialogViewEntryPoint(): void {
  start("SellerRefundProgressDialogViewEntryPoint", provided.dialog, () => import("../modules/seller/refund_progress_view/seller_refund_progress_dialog_view"));
}
