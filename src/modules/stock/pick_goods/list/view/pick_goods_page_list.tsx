/*
 * Builds the pick list screen by filling the slots of a shared body with a search button, a shelf
 * filter, the lines and a start button. Taps go to the controller, which changes the state and
 * sends the requests; the page holds no data of its own. Parts that depend on observable state are
 * read in small Observers or passed as functions.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { Choose, DropDownMenuHeader } from "../../../../../common/widgets/zv_drop_down_menu";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvImageButton, ZvImageButtonDirection } from "../../../../../zv_uikit/zv_button";
import { ZvPage } from "../../../../base/zv_page";
import { AddOrderGoodsSheet, AddOrderGoodsType } from "../../../sheet/add_order_goods";
import { PickLinesBody } from "../../widgets/pick_lines_body";
import { PickGoodsController } from "../controller/pick_goods_controller";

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
    // An empty keyword clears the search: the controller keeps the old one only when given
    // undefined, and the request body leaves an empty one out.
    AddOrderGoodsSheet.show({ type: AddOrderGoodsType.searchOnly, onSearch: (keyword) => this.controller.searchByKeyword(keyword) });
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    // Lines and shelves go in as functions, so the arrays are read when the body asks for them,
    // not once here. The two header halves have their own Observers: a new keyword redraws the
    // search button, new shelf options the filter title. That title is the first option's name,
    // with an empty text if there are no options. Multiple choice matches the controller's
    // confirm, which takes a list of indices. The start handler drops its promise, which stays
    // pending until the scan page returns.
    return (
      <PickLinesBody
        controller={controller}
        kind="pick"
        lines={() => state.pickGoodsList}
        shelves={() => state.shelfFilterList}
        shelfChoose={Choose.multi}
        header={
          <>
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
          </>
        }
        startText="开始拣货"
        onStart={() => void controller.startPick()}
        testIds={{ page: "pick-goods-list-page", menu: "pick-shelf-menu", list: "pick-shelf-list", start: "pick-goods-start" }}
      />
    );
  }
}
