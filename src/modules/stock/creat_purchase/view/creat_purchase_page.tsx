/*
 * Lays out the purchase order page: a row for adding goods, then an empty notice or a virtual list
 * of goods, and a submit bar at the bottom. Taps go to the controller, which changes the
 * observable state, and two `Observer` blocks redraw the middle and the bar from it. The mode
 * sheet opens from the empty notice and reports its choice to `onModeConfirm`. The row, the totals
 * and the bar work from props alone, so they can serve other pages too.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../zv_uikit/zv_box";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../zvui";
import { GoodsType } from "../../../goods/goods_type";
import { ZvPage } from "../../../base/zv_page";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import { CreatePurchaseListCell } from "../widgets";
import { CreatPurchaseController } from "../controller/creat_purchase_controller";
import { SelectPurchaseModelWidgets } from "./select_purchase_model_widgets";

/** A goods cell's estimated height: header, title row and 48 per size row (measured once drawn). */
export function goodsCellHeight(goods: PurchaseGoodsModel | undefined): number {
  // A group without sizes still counts as one row: groups with 3, 0 and 2 sizes give 3 + 1 + 2 = 6
  // rows. An undefined goods, or one without groups, gives 0.
  const rows = (goods?.goodsSpecList ?? []).reduce((n, g) => n + Math.max(1, g.colorList?.length ?? 0), 0);
  // With those 6 rows the estimate is 12 + 114 + 30 + 288 = 444; with no rows it is 156.
  return 12 + 114 + 30 + rows * 48;
}

/**
 * Shared by the submit button and the button of the empty notice, so that the two look alike.
 */
export const stockBlueGradient = [0xff667ef8, 0xff4057ec] as const;

/** The "按货号或者标题添加商品" row. */
export function AddGoodsRow({ onTap }: { onTap: () => void }) {
  // `flex: "none"` keeps the row at its full height when the list below wants more room.
  return (
    <div
      data-testid="add-goods-row"
      onClick={onTap}
      style={{ height: designLength(44), background: "#fff", display: "flex", alignItems: "center", justifyContent: "center", gap: designLength(6), flex: "none" }}
    >
      <img src={assetUrl("assets/common/icon_cirular_plus_blue.png")} alt="" style={{ width: designLength(16), height: designLength(16) }} />
      <span style={{ fontSize: designLength(16), color: "#4057EC" }}>按货号或者标题添加商品</span>
    </div>
  );
}

/** "共 N 家供应商，N 款商品" over "合计 N 件". */
export function StockTotals({ suppliers, goods, pieces }: { suppliers: number; goods: number; pieces: number }) {
  // The piece count spreads this into its own style and adds colour and size, so a change of
  // weight here reaches all three numbers.
  const bold = { fontWeight: 600 } as const;
  return (
    <div data-testid="stock-totals" style={{ fontSize: designLength(13), color: "#333", lineHeight: 1.5 }}>
      <div data-testid="stock-totals-count">
        共<span style={bold}>{suppliers}</span>家供应商，<span style={bold}>{goods}</span>款商品
      </div>
      <div data-testid="stock-totals-sum">
        合计<span style={{ ...bold, color: "#FF2727", fontSize: designLength(18) }}>{pieces}</span>件
      </div>
    </div>
  );
}

/** The bottom bar of the purchase and arrival pages: the totals and the submit button (off without goods). */
export function StockSubmitBar(props: { suppliers: number; goods: number; pieces: number; text: string; testId: string; onTap: () => void }) {
  // `goods` alone decides whether the button is on: 0 turns it off, whatever `pieces` holds.
  // Checks on the goods themselves are left to `onTap`; on the purchase page, a missing supplier
  // is reported only after the tap.
  return (
    <div style={{ flex: "none", height: designLength(62), background: "#fff", display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(12)}` }}>
      <StockTotals suppliers={props.suppliers} goods={props.goods} pieces={props.pieces} />
      <ZvNormalButton
        text={props.text}
        width={106}
        height={42}
        textColor={0xffffffff}
        gradientColors={stockBlueGradient}
        borderRadius={ZvBorderRadius.circular(21)}
        enabled={props.goods > 0}
        disabledOpacity={0.5}
        onTap={props.onTap}
        testId={props.testId}
      />
    </div>
  );
}

/** The purchase order page. */
export class CreatPurchasePage extends ZvPage<CreatPurchaseController> {
  bindController(): CreatPurchaseController {
    return new CreatPurchaseController();
  }

  /**
   * Arrow fields give the cells the same function on each render and keep `this` bound.
   * `this.controller` is read when the function is called, not when the page object is built.
   */
  private readonly onDelete = (goods: PurchaseGoodsModel) => this.controller.deleteGoods(goods);
  /**
   * `goodsList` is a shallow observable: it reports goods added or removed, but not an edit inside
   * one. A cell therefore has to announce its edits through this callback.
   */
  private readonly onChange = () => this.controller.onGoodsChanged();

  private showModeSheet(): void {
    const controller = this.controller;
    // The sheet asks for its own removal before it calls `onConfirm`, so the search dialog of the
    // manual mode is opened after that and not underneath the sheet.
    ZvDialog.showCustomSheet(
      <SelectPurchaseModelWidgets supplierList={controller.state.supplierList} onConfirm={(type, id, name) => controller.onModeConfirm(type, id, name)} />,
    );
  }

  override buildAppBar(): ReactNode {
    // `void` drops the promise of the batch page: the controller takes in the returned goods
    // itself, and nothing here waits for them.
    return (
      <ZvAppBar
        title="开采购单"
        actions={
          <button
            type="button"
            data-testid="to-bath-add-supplier"
            onClick={() => void this.controller.toBathAddSupplierPage()}
            style={{ border: "none", background: "none", color: "#333", fontSize: designLength(14), padding: `0 ${designLength(12)}` }}
          >
            批量设置供应商
          </button>
        }
      />
    );
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    // Only references are fetched here. The observable values must be read inside the `Observer`
    // functions, since a read out here would not be tracked by them.
    const state = controller.state;
    // `pieceCount` is read in the bar's `Observer` alone, so a new total redraws the bar without
    // running the list's function. List keys join the goods id and the position: two goods without
    // an id become "x-0" and "x-1", and the same goods listed twice still has two keys.
    // `minHeight: 0` lets the list area shrink below its content, so the bar stays in view.
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <AddGoodsRow onTap={() => controller.showSearchGoodsDialog()} />
        <Observer>
          {() =>
            state.goodsList.length === 0 ? (
              <div data-testid="purchase-empty" style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", paddingTop: designLength(110), gap: designLength(16) }}>
                <img src={assetUrl("assets/common/img_empty_records.png")} alt="" style={{ width: designLength(120), height: designLength(120) }} />
                <span style={{ fontSize: designLength(15), color: "#333" }}>请先选择商品</span>
                <ZvNormalButton
                  text="去开采购单"
                  width={172}
                  height={42}
                  textColor={0xffffffff}
                  gradientColors={stockBlueGradient}
                  borderRadius={ZvBorderRadius.circular(21)}
                  onTap={() => this.showModeSheet()}
                  testId="go-create-purchase"
                />
              </div>
            ) : (
              <div data-testid="purchase-goods-list" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
                <ZvVirtualList
                  count={state.goodsList.length}
                  estimateSize={(i) => goodsCellHeight(state.goodsList[i])}
                  getItemKey={(i) => `${state.goodsList[i].goodsId ?? "x"}-${i}`}
                  overscan={1}
                  renderItem={(i) => (
                    <CreatePurchaseListCell
                      goods={state.goodsList[i]}
                      supplierList={state.supplierList}
                      supplierEditable
                      goodsType={GoodsType.purchaseGoods}
                      onDelete={this.onDelete}
                      onChange={this.onChange}
                    />
                  )}
                />
              </div>
            )
          }
        </Observer>
        <div style={{ height: 1, background: "#F0F0F0", flex: "none" }} />
        <Observer>
          {() => (
            <StockSubmitBar
              suppliers={state.supplierCount}
              goods={state.goodsList.length}
              pieces={state.pieceCount}
              text="确认采购"
              testId="confirm-purchase"
              onTap={() => controller.onShowRemarkDialog()}
            />
          )}
        </Observer>
      </div>
    );
  }
}
