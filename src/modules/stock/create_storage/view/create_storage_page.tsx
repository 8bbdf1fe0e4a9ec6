/*
 * Draws the arrival page: an add row, a virtual list of goods, a warning about sizes that were not
 * ordered, and a submit bar with totals. Cells report edits and deletions through two callbacks to
 * the controller, which updates the state the Observers read. The list sits inside a layout
 * switched by the controller between content and empty, while the add row and the submit bar stay
 * outside it and remain visible in both cases.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { GoodsType } from "../../../goods/goods_type";
import { ZvPage } from "../../../base/zv_page";
import { AddGoodsRow, StockSubmitBar, goodsCellHeight } from "../../creat_purchase/view/creat_purchase_page";
import { CreatePurchaseListCell } from "../../creat_purchase/widgets";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import { CreateStorageController } from "../controller/create_storage_controller";

/** The arrival page. */
export class CreateStoragePage extends ZvPage<CreateStorageController> {
  /**
   * The controller tests hasBuildContext when its delayed search sheet is due. Without this line
   * the sheet would not open by itself on a page entered without a goodsId.
   */
  bindController(): CreateStorageController {
    const controller = new CreateStorageController();
    controller.hasBuildContext = true;
    return controller;
  }

  /**
   * Both callbacks are fields, not inline functions, so each render hands the cells the same
   * function. They look up this.controller when called, so creating them before a controller is
   * bound does no harm.
   */
  private readonly onDelete = (goods: PurchaseGoodsModel) => this.controller.deleteGoods(goods);
  private readonly onChange = () => this.controller.onGoodsChanged();

  /**
   * The records button belongs to the app bar, so it can be reached whether or not goods have been
   * picked.
   */
  override buildAppBar(): ReactNode {
    return (
      <ZvAppBar
        title="开入库单"
        actions={
          <button
            type="button"
            data-testid="to-storage-records"
            onClick={() => this.controller.toRecords()}
            style={{ border: "none", background: "none", color: "#4680FF", fontSize: designLength(14), padding: `0 ${designLength(12)}` }}
          >
            入库记录
          </button>
        }
      />
    );
  }

  /**
   * Three separate Observers split the redraws: one for the list, one for the warning and one for
   * the submit bar. A recount that changes only totalQuantity redraws the bar and leaves the list
   * alone. The warning takes no space while hasUnorderedSku is false, because its Observer then
   * returns null.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    // Fields are read inside the Observers, not here. Reading goodsList.length there is enough to
    // follow the whole list, since a MobX array reports any change of its items to readers of its
    // length.
    const state = controller.state;
    // The list starts in the empty layout, so the prompt shows until the controller switches to
    // content. Each row's height is estimated from its goods, as cells differ in size, and its key
    // joins goodsId and index so that goods without an id, such as "x-0" and "x-1", still get
    // distinct keys.
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <AddGoodsRow onTap={() => controller.showSearchGoodsDialog()} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={controller}
            initialType={ZvStateLayoutType.empty}
            expanded
            emptyConfig={ZvStateLayoutConfig.empty({ title: "请先选择商品", iconAssetsPath: "assets/common/img_empty_records.png" })}
            child={
              <Observer>
                {() => (
                  <div data-testid="storage-goods-list" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
                    <ZvVirtualList
                  count={state.goodsList.length}
                  estimateSize={(i) => goodsCellHeight(state.goodsList[i])}
                  getItemKey={(i) => `${state.goodsList[i].goodsId ?? "x"}-${i}`}
                  overscan={1}
                  renderItem={(i) => (
                    <CreatePurchaseListCell
                      goods={state.goodsList[i]}
                      supplierList={state.supplierList}
                      supplierEditable={false}
                      goodsType={GoodsType.storageGoods}
                      onDelete={this.onDelete}
                      onChange={this.onChange}
                    />
                  )}
                />
                  </div>
                )}
              </Observer>
            }
          />
        </div>
        <Observer>
          {() =>
            state.hasUnorderedSku ? (
              <div data-testid="unordered-sku-warning" style={{ flex: "none", height: designLength(38), background: "#fff", display: "flex", alignItems: "center", padding: `0 ${designLength(12)}`, fontSize: designLength(16), color: "#333" }}>
                <span style={{ color: "#FF2727" }}>红色</span>的SKU为未开采购单的SKU，需要谨慎处理
              </div>
            ) : null
          }
        </Observer>
        <div style={{ height: 1, background: "#F0F0F0", flex: "none" }} />
        <Observer>
          {() => (
            <StockSubmitBar
              suppliers={state.supplierCount}
              goods={state.goodsList.length}
              pieces={state.totalQuantity}
              text="确认到货"
              testId="confirm-storage"
              onTap={() => controller.onShowRemarkDialog()}
            />
          )}
        </Observer>
      </div>
    );
  }
}
