/*
 * Shows the goods search sheet and works in two modes chosen by `type`. With `searchGoods`,
 * typing, clearing and submitting drive the controller, whose state layout and goods list are
 * drawn below the search bar, and tapping a row hands over that goods. With `searchOnly`, typing
 * sends nothing and submitting hands the text to the opener. In both modes the sheet is closed
 * before the opener's callback runs.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayout, ZvStateLayoutConfig } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvWidget } from "../../../base/zv_widget";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import { AddOrderGoodsController } from "./add_order_goods_controller";
import { AddOrderGoodsType } from "./add_order_goods_type";
import styles from "./add_order_goods_sheet.module.css";

export interface AddOrderGoodsSheetProps {
  /**
   * Passed to the controller when it is created, and also read by the input handlers here. It
   * decides which of the two callbacks below can be called.
   */
  type: AddOrderGoodsType;
  /** `searchOnly`: the submitted text. */
  onSearch?: (keyword: string) => void;
  /** `searchGoods`: the picked goods, as the search reply gave it. */
  onSelect?: (goods: PurchaseGoodsModel) => void;
}

/** Share of the screen height the sheet takes. */
export const addOrderGoodsSheetHeightFactor = 0.85;

/** One goods of the search list. */
export function AddOrderGoodsRow({ goods, onTap }: { goods: PurchaseGoodsModel; onTap: () => void }) {
  // A missing name and an empty one are treated alike, so the supplier line never shows its label
  // without a name. That line keeps a minimum height, so its space remains even when it is blank.
  const supplier = goods.supplierName ?? "";
  // The badge over the picture appears for any `ifShow` other than 1, a missing value included. An
  // empty or missing `code` gives the placeholder text instead.
  return (
    <div
      className={styles.row}
      style={{ padding: `${designLength(10)} ${designLength(16)}`, gap: designLength(10) }}
      onClick={onTap}
      data-testid="add-order-goods-row"
    >
      <div className={styles.picture}>
        <ZvNetworkImage url={goods.defaultImage ?? ""} width={88} height={88} radius={4} />
        {goods.ifShow !== 1 && (
          <span className={styles.badge} style={{ fontSize: designLength(11), padding: `${designLength(2)} ${designLength(5)}` }}>
            已下架
          </span>
        )}
      </div>
      <div className={styles.info} style={{ gap: designLength(6) }}>
        <div className={styles.code} style={{ fontSize: designLength(15) }}>
          {goods.code ? goods.code : "暂无货号"}
        </div>
        <div className={styles.supplier} style={{ fontSize: designLength(13), minHeight: designLength(18) }}>
          {supplier !== "" ? `供应商：${supplier}` : ""}
        </div>
        <div className={styles.title} style={{ fontSize: designLength(13) }}>
          {goods.description ?? ""}
        </div>
      </div>
    </div>
  );
}

/** The stock pages' goods search sheet: lists goods by keyword, or only collects a keyword. */
export class AddOrderGoodsSheet extends ZvWidget<AddOrderGoodsController, AddOrderGoodsSheetProps> {
  /** Opens the sheet at 0.85 of the screen height. */
  static show(props: AddOrderGoodsSheetProps): void {
    // Without a `window`, as in server-side rendering, the height comes out as 0 instead of
    // throwing. With an 800 pixel high window the sheet is 680 pixels high.
    const screen = typeof window === "undefined" ? 0 : window.innerHeight;
    ZvDialog.showCustomSheet(<AddOrderGoodsSheet {...props} />, { height: screen * addOrderGoodsSheetHeightFactor });
  }

  bindController(): AddOrderGoodsController {
    // Request, timers and toast are left to the controller's defaults.
    return new AddOrderGoodsController(this.props.type);
  }

  private close(): void {
    // Takes away this sheet's own route through its context; without a context the call does
    // nothing.
    if (this.context) navigator.removeRoute(this.context);
  }

  /**
   * Every change is scheduled on its own and does not replace the one before, so pausing is not
   * required for a search to run. In `searchOnly` mode the text stays in the search bar until it
   * is submitted.
   */
  private readonly onChange = (text: string): void => {
    if (this.props.type === AddOrderGoodsType.searchGoods) this.controller.delaySearchKeyword(text);
  };

  /**
   * Clearing goes through the same delay as typing. If "a" is typed at 0 ms and cleared at 300 ms,
   * "a" is searched at 800 ms and the full list is asked for at 1100 ms.
   */
  private readonly onClear = (): void => {
    if (this.props.type === AddOrderGoodsType.searchGoods) this.controller.delaySearchKeyword("");
  };

  /**
   * Submitting in `searchGoods` mode skips the delay. A delayed search for the same text that
   * comes due later sends nothing as long as that keyword is still the current one.
   */
  private readonly onSubmit = (text: string): void => {
    if (this.props.type === AddOrderGoodsType.searchOnly) {
      // The sheet goes first, so a page or dialog opened by `onSearch` does not meet it still on
      // screen.
      this.close();
      this.props.onSearch?.(text);
    } else {
      this.controller.searchKeyword(text);
    }
  };

  /**
   * Closes before reporting, as `onSubmit` does. `onSelect` is optional; without it a tap simply
   * closes the sheet.
   */
  private pick(goods: PurchaseGoodsModel): void {
    this.close();
    this.props.onSelect?.(goods);
  }

  /**
   * Two layers decide what the list area shows: `ZvStateLayout` follows the controller's loading,
   * empty or content state, and inside it the `Observer` follows `goodsList`. Pull-down is
   * switched off because the controller has no refresh; a list starts over through a new keyword.
   * Pull-up asks for the next page of the current keyword.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    return (
      <div className={styles.sheet} data-testid="add-order-goods-sheet">
        <div className={styles.titleBar} style={{ height: designLength(50), fontSize: designLength(16) }}>
          搜索商品
          <button type="button" className={styles.close} style={{ width: designLength(50) }} onClick={() => this.close()} aria-label="关闭">
            <img src={assetUrl("assets/common/icon_close_30.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
          </button>
        </div>
        <div className={styles.search} style={{ padding: `0 ${designLength(16)} ${designLength(8)}` }}>
          <ZvSearchBar
            hint="搜索商品标题/货号"
            height={36}
            showButton={false}
            autoFocus
            inputChangeCallback={this.onChange}
            inputSubmitCallback={this.onSubmit}
            clearTapCallback={this.onClear}
            testId="add-order-goods-search"
          />
        </div>
        <div className={styles.list}>
          <ZvStateLayout
            controller={controller}
            emptyConfig={ZvStateLayoutConfig.empty({ title: "暂无商品", iconAssetsPath: "assets/common/img_empty_goods.png" })}
            child={
              <ZvRefresh
                controller={controller.refreshController}
                pullDownEnabled={false}
                pullUpEnabled
                onLoading={() => controller.loadMoreData()}
                child={
                  <Observer>
                    {() => (
                      <ZvVirtualList
                        count={controller.state.goodsList.length}
                        estimateSize={() => 108}
                        renderItem={(i) => {
                          // Held in a constant so that the tap reports the goods this row was
                          // drawn with, even if `goodsList` has been replaced since; looking it up
                          // by index at tap time could give another one.
                          const goods = controller.state.goodsList[i];
                          return <AddOrderGoodsRow goods={goods} onTap={() => this.pick(goods)} />;
                        }}
                      />
                    )}
                  </Observer>
                }
              />
            }
          />
        </div>
      </div>
    );
  }
}
