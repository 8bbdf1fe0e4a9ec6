import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { Choose, DropDownMenu, DropDownMenuHeader, MenuList } from "../../../../../common/widgets/zv_drop_down_menu";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvImageButton, ZvImageButtonDirection } from "../../../../../zv_uikit/zv_button";
import { ZvRefresh, ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { AddOrderGoodsSheet, AddOrderGoodsType } from "../../../sheet/add_order_goods";
import type { PickGoodsModel } from "../../pick_goods_models";
import { PickGoodsWidget, pickGradient } from "../../widgets/pick_goods_cards";
import { PickGoodsController } from "../controller/pick_goods_controller";

/** A card's height: padding 12 + 12, picture 90, divider 1; the first card adds its header. */
const cardHeight = (index: number) => 115 + (index === 0 ? 41 : 0);

/** The pick list: search, shelf filter, the lines and "开始拣货". */
export class PickGoodsPageList extends ZvPage<PickGoodsController> {
  bindController(): PickGoodsController {
    return new PickGoodsController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="扫码拣货" />;
  }

  /** The keyword sheet: a submitted keyword (empty too) reloads the list with it. */
  showSearchGoodsDialog(): void {
    AddOrderGoodsSheet.show({ type: AddOrderGoodsType.searchOnly, onSearch: (keyword) => this.controller.searchByKeyword(keyword) });
  }

  private readonly onOpen = (line: PickGoodsModel) => this.controller.openGoodsEditor(line);

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="pick-goods-list-page">
        <div style={{ display: "flex", alignItems: "center", height: designLength(52), background: "#fff", flex: "none" }}>
          <div style={{ flex: 1, minWidth: 0, padding: `0 ${designLength(12)}` }}>
            <Observer>
              {() => (
                <ZvImageButton
                  text={state.keyword === "" ? "搜索" : state.keyword}
                  image={<img src={assetUrl("assets/common/icon_search.png")} alt="" style={{ width: "100%", height: "100%" }} />}
                  imageWidth={16}
                  imageHeight={16}
                  direction={ZvImageButtonDirection.right}
                  spacing={6}
                  fontSize={14}
                  height={34}
                  radius={17}
                  backgroundColor={0xfff5f5f5}
                  onTap={() => this.showSearchGoodsDialog()}
                  testId="pick-goods-search"
                />
              )}
            </Observer>
          </div>
          <div style={{ flex: 1, minWidth: 0, paddingRight: designLength(12) }}>
            <Observer>
              {() => (
                <DropDownMenuHeader
                  controller={controller.menuController}
                  titles={[state.shelfFilterList[0]?.name ?? ""]}
                  normalColor={0xff333333}
                  highlightColor={0xff4158ec}
                  resetText="不限"
                  testId="pick-shelf-header"
                />
              )}
            </Observer>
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
                      const lines = state.pickGoodsList;
                      return (
                        <ZvVirtualList
                          count={lines.length}
                          estimateSize={(i) => cardHeight(i)}
                          getItemKey={(i) => `${lines[i]?.id ?? ""}-${i}`}
                          renderItem={(i) => <PickGoodsWidget line={lines[i]} index={i} kind="pick" onOpen={this.onOpen} />}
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
                testId="pick-shelf-menu"
                menus={[
                  <MenuList
                    key="shelves"
                    items={state.shelfFilterList.slice()}
                    controller={controller.menuController}
                    choose={Choose.multi}
                    rowHeight={44}
                    fontSize={15}
                    selectedColor={0xff4158ec}
                    normalColor={0xff666666}
                    onConfirm={(_menu, indices) => controller.onShelfConfirm(indices)}
                    testId="pick-shelf-list"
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
                text="开始拣货"
                enabled={state.pickGoodsList.length > 0}
                gradientColors={pickGradient}
                height={44}
                borderRadius={ZvBorderRadius.circular(22)}
                onTap={() => void controller.startPick()}
                testId="pick-goods-start"
              />
            )}
          </Observer>
        </div>
      </div>
    );
  }
}
