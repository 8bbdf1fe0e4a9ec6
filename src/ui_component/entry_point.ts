// The entry functions a host calls by name to start an embedded view. Each loads only its view.
import { ZvLog } from "../common/utils/zv_log";

type ViewModule = { entryPoint(): Promise<void> };

function loader(load: () => Promise<ViewModule>): () => Promise<ViewModule> {
  let loading: Promise<ViewModule> | undefined;
  return () => (loading ??= load());
}

export const loadSellerRefundProgressView = loader(() => import("../modules/seller/refund_progress_view/seller_refund_progress_view"));
export const loadSellerRefundProgressDialogView = loader(() => import("../modules/seller/refund_progress_view/seller_refund_progress_dialog_view"));

/** Starts a view without waiting for it; a failed start leaves the view empty and is logged once. */
function start(name: string, load: () => Promise<ViewModule>): void {
  void load()
    .then((view) => view.entryPoint())
    .catch((error: unknown) => ZvLog.e(`${name}: the view did not start: ${String(error)}`));
}

export function SellerRefundProgressViewEntryPoint(): void {
  start("SellerRefundProgressViewEntryPoint", loadSellerRefundProgressView);
}

export function SellerRefundProgressDialogViewEntryPoint(): void {
  start("SellerRefundProgressDialogViewEntryPoint", loadSellerRefundProgressDialogView);
}
