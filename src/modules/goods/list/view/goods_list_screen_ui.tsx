/*
 * Connects the goods list's UI contract to the app's router, toasts, dialogs and sheets. Each
 * sheet entry passes the row data and a callback into its widget, and an edit comes back through
 * that callback. The stock and off-shelf sheets take their height from the caller, while the price
 * sheet sets its own.
 */
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvBottomPicker } from "../../../../common/widgets/zv_bottom_picker";
import { navigator } from "../../../../platform/navigation";
import { bottomSafeInset } from "../../../../zv_uikit/bottom_sheet/modal_phase";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog, ZvDialogStyle } from "../../../../zv_uikit/zv_dialog";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { GoodsPublishTimeWidget } from "../../publish/widgets/goods_publish_time_widget";
import type { GoodsListUi } from "../controller/goods_list_ui";
import { ChangeGoodsPriceWidget } from "../widgets/change_goods_price_widget/change_goods_price_widget";
import { ChangeGoodsSaleWidget } from "../widgets/change_goods_sale_widget/change_goods_sale_widget";
import { EditGoodsStockWidget } from "../widgets/edit_goods_stock_widget/edit_goods_stock_widget";

/** The goods list's feedback, navigation and sheets on screen. */
export const goodsListScreenUi: GoodsListUi = {
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  confirm: (message, onConfirm) => ZvDialog.show({ title: "提示", message, dialogStyle: ZvDialogStyle.blue, onConfirm }),
  // Params are added one entry at a time before navigation starts; an empty object opens the path
  // with none.
  open: (path, params) => {
    const router = ZvRouter.build(path);
    for (const [key, value] of Object.entries(params)) router.withParam(key, value);
    return router.navigation();
  },
  // The widget fills 100% of its parent, so the wrapper has to give it a definite height. It also
  // draws its own title bar, which is why the picker's title is turned off.
  showPriceSheet: (row, onChanged) =>
    ZvBottomPicker.show(
      <div style={{ height: designLength(250) }}>
        <ChangeGoodsPriceWidget model={row} onChanged={onChanged} />
      </div>,
      { showTitle: false, onCancel: () => navigator.pop() },
    ),
  showStockSheet: (row, height, onChanged) =>
    ZvDialog.showCustomSheet(<EditGoodsStockWidget model={row} onChanged={onChanged} />, { height }),
  // onDone receives the ids that went off shelf, and that list is empty when the sheet only synced
  // stock.
  showOffShelfSheet: (idList, rows, height, onDone) =>
    ZvDialog.showCustomSheet(<ChangeGoodsSaleWidget idList={idList} stockList={rows} onChanged={onDone} />, { height }),
  // spec.height is the full height wanted. With a height of 400 and a bottom inset of 34,
  // baseHeight is 400 - 34 - 10 = 356, and the sheet's own additions bring it back to 400.
  showTimeSheet: (spec, onConfirm) =>
    GoodsPublishTimeWidget.show({
      title: spec.title,
      description: spec.description,
      // The sheet adds the bottom inset and 10 itself.
      baseHeight: spec.height - bottomSafeInset() - 10,
      onConfirm: (moment) => onConfirm(moment),
    }),
  bottomInset: () => bottomSafeInset(),
  // Without a window, as when rendering outside a browser, the height is 0.
  screenHeight: () => (typeof window === "undefined" ? 0 : window.innerHeight),
};
