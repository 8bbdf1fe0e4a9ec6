/*
 * Builds the list screen around the shared lines body and offers two ways to fill the outbound
 * order: typing several ids, or picking one goods in a search sheet. Both end in the controller's
 * addGoodsToOutboundOrder, which checks the ids, sends them and reloads the list. The empty
 * layout's button opens the same search sheet as the menu item. Starting the take-down and
 * confirming a shelf are also left to the controller.
 */
import type { ReactNode } from "react";
import { jsonIntText } from "../../../../../common/model/json/json_int";
import { ZvBottomPicker } from "../../../../../common/widgets/zv_bottom_picker";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { Choose, DropDownMenuHeader } from "../../../../../common/widgets/zv_drop_down_menu";
import { ZvStateLayoutConfig } from "../../../../../zv_uikit/state_layout";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../../base/zv_page";
import { ZvPopupMenuButton, ZvPopupMenuItem } from "../../../../subject/goods/manager/zv_popupmenu_button";
import { pickBlue, pickGradient } from "../../../pick_goods/widgets/pick_goods_cards";
import { PickLinesBody } from "../../../pick_goods/widgets/pick_lines_body";
import { AddOrderGoodsSheet, AddOrderGoodsType } from "../../../sheet/add_order_goods";
import { BathOffAddGoodsWidget } from "../../add_goods/bath_off_add_goods_widget";
import { BathOffListController } from "../controller/bath_off_list_controller";

/** The batch take-down list: the outbound order's lines, the shelf filter, "导入商品" and "开始". */
export class BathOffListPage extends ZvPage<BathOffListController> {
  bindController(): BathOffListController {
    const controller = new BathOffListController();
    // Set before the controller is returned, so the configuration is in place before the
    // controller's first load can end in the empty layout.
    controller.emptyConfig = ZvStateLayoutConfig.empty({
      title: "请先添加商品",
      buttonTitle: "去添加商品",
      buttonGradient: [...pickGradient],
      iconAssetsPath: "assets/goods_recommend/img_empty_goods_blue.png",
      // An arrow function, so the dialog and the page's controller are looked up at the tap and
      // not while the controller is still being set up here.
      onTap: () => this._showSearchGoodsDialog(),
    });
    return controller;
  }

  /** The goods search sheet: a picked goods goes into the outbound order by its id. */
  _showSearchGoodsDialog(): void {
    AddOrderGoodsSheet.show({
      type: AddOrderGoodsType.searchGoods,
      // The id goes through the same text check as typed ids. A goods without an id fails it, so
      // the user sees the id hint and nothing is sent.
      onSelect: (goods) => void this.controller.addGoodsToOutboundOrder(goods.goodsId === undefined ? "" : jsonIntText(goods.goodsId)),
    });
  }

  private showAddGoods(): void {
    // The picker's close function travels as the controller's `then`, which runs after a
    // successful add. After refused text or a failed request it is not called, so the typed ids
    // can still be corrected.
    ZvBottomPicker.show(<BathOffAddGoodsWidget onConfirm={(text, close) => void this.controller.addGoodsToOutboundOrder(text, close)} />, { showTitle: false });
  }

  override buildAppBar(): ReactNode {
    return (
      <ZvAppBar
        title="批量下架"
        actions={[
          <ZvPopupMenuButton<string>
            key="import"
            offset={{ dx: 0, dy: 30 }}
            itemBuilder={() => [
              new ZvPopupMenuItem<string>({ height: 40, child: <span>批量添加</span>, onTap: () => this.showAddGoods(), testId: "bath-off-import-ids" }),
              new ZvPopupMenuItem<string>({ height: 40, child: <span>选择商品</span>, onTap: () => this._showSearchGoodsDialog(), testId: "bath-off-import-search" }),
            ]}
            child={
              <span style={{ color: pickBlue, fontSize: designLength(14), padding: `0 ${designLength(12)}`, whiteSpace: "nowrap" }} data-testid="bath-off-import">
                导入商品
              </span>
            }
          />,
        ]}
      />
    );
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    // Lines and shelves go in as functions, so the observable arrays are read when the body asks
    // for them. The single shelf choice matches the controller, which sends just the first chosen
    // id; allowing several here would silently ignore the rest.
    return (
      <PickLinesBody
        controller={controller}
        kind="bathOff"
        lines={() => state.goodsList}
        shelves={() => state.shelfFilterList}
        shelfChoose={Choose.single}
        header={
          <div style={{ flex: 1, minWidth: 0 }}>
            <DropDownMenuHeader controller={controller.menuController} titles={["全部货架号"]} normalColor={0xff333333} highlightColor={0xff4158ec} resetText="不限" testId="bath-off-shelf-header" />
          </div>
        }
        startText="开始"
        onStart={() => void controller.start()}
        testIds={{ page: "bath-off-list-page", menu: "bath-off-shelf-menu", list: "bath-off-shelf-list", start: "bath-off-start" }}
      />
    );
  }
}
