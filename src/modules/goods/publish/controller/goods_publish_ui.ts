import { ZvRouter } from "../../../../common/router/zv_router";
import { navigator } from "../../../../platform/navigation";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvDialogStyle } from "../../../../zv_uikit/zv_dialog/zv_dialog_theme";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast/zv_toast";

/** The screen effects of the publish controller; tests record them. */
export interface GoodsPublishUi {
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  /** Leaves the page with `result` (to the host from the module's first page). */
  close(result: boolean): void;
  /** A blue dialog; answers whether the merchant confirmed. */
  confirm(options: { title?: string; message: string }): Promise<boolean>;
}

export const defaultGoodsPublishUi: GoodsPublishUi = {
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  // The route record counts sheets as route changes, so a first page that showed one is no longer
  // "first"; with no page below it, leaving goes to the host.
  close: (result) => ZvRouter.back({ result, isRootPage: !navigator.canPop() }),
  confirm: ({ title, message }) =>
    new Promise((resolve) => {
      ZvDialog.show({
        title,
        message,
        dialogStyle: ZvDialogStyle.blue,
        onConfirm: () => resolve(true),
        onCancel: () => resolve(false),
      });
    }),
};
