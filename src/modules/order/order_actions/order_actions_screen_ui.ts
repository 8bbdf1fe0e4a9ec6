/*
 * Passes the order actions' feedback and dialog requests to the UI kit and keeps no state of its
 * own.
 */
import { ZvDialog } from "../../../zv_uikit/zv_dialog";
import { ZvHud } from "../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import type { OrderActionsUi } from "./order_actions";

/** The order pages' feedback and dialogs on screen. */
export const orderActionsScreenUi: OrderActionsUi = {
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  confirm: (title, message, onConfirm) => ZvDialog.show({ title, message, onConfirm }),
  // `cancel: null` leaves the single button, where `confirm` keeps the dialog's defaults.
  alert: (title, message) => ZvDialog.show({ title, message, cancel: null, isDismissible: false }),
};
