/*
 * Shows the goods lines of a basket under a titled app bar. The page creates the controller, and
 * the state layout bound to it starts in the loading view with the list as its child. An observer
 * around the list redraws the rows when the controller adds lines.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import { BasketDetailController } from "../controller/basket_detail_controller";
import { BasketDetailGoodsWidget } from "../widgets/basket_detail_goods_widget";

/** "/stock/manage/basket/detail": the goods lines of one basket's shipment. */
export class BasketDetailPage extends ZvPage<BasketDetailController> {
  bindController(): BasketDetailController {
    return new BasketDetailController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="篮子详情" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <ZvStateLayout
          controller={c}
          initialType={ZvStateLayoutType.loading}
          child={
            <Observer>
              {() => {
                // Copying the observable array inside the observer is what subscribes it to later
                // additions.
                const rows = c.state.goodsList.slice();
                // The estimate is 92 for the image plus 2 × 12 padding = 116, plus 1, and 44 more
                // for the header on row 0: 161 there, 117 elsewhere. The index in the key keeps
                // lines with a missing or repeated id apart.
                return (
                  <ZvVirtualList
                    count={rows.length}
                    estimateSize={(i) => (i === 0 ? 44 : 0) + 116 + 1}
                    getItemKey={(i) => `${rows[i]?.id ?? ""}:${i}`}
                    renderItem={(i) => <BasketDetailGoodsWidget index={i} goods={rows[i]} />}
                  />
                );
              }}
            </Observer>
          }
        />
      </div>
    );
  }
}
