import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { jsonIntText } from "../../../../../common/model/json/json_int";
import { ZvBottomPicker } from "../../../../../common/widgets/zv_bottom_picker";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { Choose, DropDownMenu, DropDownMenuHeader, MenuList } from "../../../../../common/widgets/zv_drop_down_menu";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvRefresh, ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { ZvPopupMenuButton, ZvPopupMenuItem } from "../../../../subject/goods/manager/zv_popupmenu_button";
import type { PickGoodsModel } from "../../../pick_goods/pick_goods_models";
import { PickGoodsWidget, pickBlue, pickGradient } from "../../../pick_goods/widgets/pick_goods_cards";
import { AddOrderGoodsSheet, AddOrderGoodsType } from "../../../sheet/add_order_goods";
import { BathOffAddGoodsWidget } from "../../add_goods/bath_off_add_goods_widget";
import { BathOffListController } from "../controller/bath_off_list_controller";

const cardHeight = (index: number) => 115 + (index === 0 ? 41 : 0);

/** The batch take-down list: the outbound order's lines, the shelf filter, "导入商品" and "开始". */
export class BathOffListPage extends ZvPage<BathOffListController> {
  bindController(): BathOffListController {
    const controller = new BathOffListController();
    controller.emptyConfig = ZvStateLayoutConfig.empty({
      title: "请先添加商品",
      buttonTitle: "去添加商品",
      buttonGradient: [...pickGradient],
      iconAssetsPath: "assets/goods_recommend/img_empty_goods_blue.png",
      onTap: () => this._showSearchGoodsDialog(),
    });
    return controller;
  }

  /** The goods search sheet: a picked goods goes into the outbound order by its id. */
  _showSearchGoodsDialog(): void {
    AddOrderGoodsSheet.show({
      type: AddOrderGoodsType.searchGoods,
      onSelect: (goods) => void this.controller.addGoodsToOutboundOrder(goods.goodsId === undefined ? "" : jsonIntText(goods.goodsId)),
    });
  }

  private showAddGoods(): void {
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

  private readonly onOpen = (line: PickGoodsModel) => this.controller.openGoodsEditor(line);

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="bath-off-list-page">
        <div style={{ height: designLength(52), background: "#fff", flex: "none", display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DropDownMenuHeader controller={controller.menuController} titles={["全部货架号"]} normalColor={0xff333333} highlightColor={0xff4158ec} resetText="不限" testId="bath-off-shelf-header" />
          </div>
        </div>
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={controller}
            initialType={ZvStateLayoutType.loading}
            child={
              <ZvRefresh
                controller={controller.refreshController}
                pullDownEnabled
                pullUpEnabled={false}
                onRefresh={() => controller.refreshList()}
                child={
                  <Observer>
                    {() => {
                      const lines = state.goodsList;
                      return (
                        <ZvVirtualList
                          count={lines.length}
                          estimateSize={cardHeight}
                          getItemKey={(i) => `${lines[i]?.id ?? ""}-${i}`}
                          renderItem={(i) => <PickGoodsWidget line={lines[i]} index={i} kind="bathOff" onOpen={this.onOpen} />}
                        />
                      );
                    }}
                  </Observer>
                }
              />
            }
          />
          <Observer>
            {() => (
              <DropDownMenu
                controller={controller.menuController}
                menuHeight={300}
                testId="bath-off-shelf-menu"
                menus={[
                  <MenuList
                    key="shelves"
                    items={state.shelfFilterList.slice()}
                    controller={controller.menuController}
                    choose={Choose.single}
                    rowHeight={44}
                    fontSize={15}
                    selectedColor={0xff4158ec}
                    normalColor={0xff666666}
                    onConfirm={(_menu, indices) => controller.onShelfConfirm(indices)}
                    testId="bath-off-shelf-list"
                  />,
                ]}
              />
            )}
          </Observer>
        </div>
        <div style={{ padding: `${designLength(8)} ${designLength(16)}`, background: "#fff", flex: "none" }}>
          <Observer>
            {() => (
              <ZvNormalButton
                text="开始"
                enabled={state.goodsList.length > 0}
                gradientColors={pickGradient}
                height={44}
                borderRadius={ZvBorderRadius.circular(22)}
                onTap={() => void controller.start()}
                testId="bath-off-start"
              />
            )}
          </Observer>
        </div>
      </div>
    );
  }
}
