/*
 * Shows one arrival: a header with totals, a card for each goods line with a foldable size table,
 * and a button for printing labels. The controller loads the detail into its state, and an
 * Observer in the body redraws header and cards when the detail is replaced or its revision is
 * bumped. The discard path starts in the app bar menu, passes a confirmation dialog and ends in
 * the controller, which reloads the detail once the job is done.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { fixAutoLines } from "../../../../common/utils/fix_auto_lines";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { showModal } from "../../../../platform/navigation";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvDialogStyle } from "../../../../zv_uikit/zv_dialog/zv_dialog_theme";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { MoreIcon } from "../../purchase_order_detail/view/purchase_order_detail_page";
import { ExpandToggle, headerGradient, lightBackground, sellerBlue } from "../../purchase_order_detail/view/purchase_order_detail_widgets";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import { WarehouseDetailsController, arrivalTimeText } from "../controller/warehouse_details_controller";

/**
 * Shared by the heading and the data cells so that both divide the width alike; minWidth 0 lets a
 * cell shrink below its text instead of upsetting the columns.
 */
const cell = { flex: 1, textAlign: "center", fontSize: designLength(14), color: "#333", minWidth: 0 } as const;
const headLine = { color: "#fff", fontSize: designLength(16), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The size table of one goods: arrived and discarded counts per colour and size. */
function ArrivalSkuTable({ goods }: { goods: PurchaseGoodsModel }): ReactNode {
  // The heading has four equal cells of 25%. In each group the colour takes a fixed 25% and three
  // equal cells share the other 75%, so the columns line up. A colour with three sizes gets three
  // rows of 40, and its name is centred beside all 120. Missing counts stay blank and are not
  // shown as 0.
  return (
    <div data-testid="arrival-sku-table">
      <div style={{ display: "flex", alignItems: "center", height: designLength(40), background: lightBackground, borderRadius: designLength(4) }}>
        {["颜色", "规格", "到货数", "作废数"].map((t) => (
          <span key={t} style={{ ...cell, color: "#666" }}>
            {t}
          </span>
        ))}
      </div>
      {(goods.goodsSpecList ?? []).map((group, i) => (
        <div key={i} data-testid="arrival-sku-group" style={{ display: "flex", alignItems: "center", background: i % 2 === 0 ? "#fff" : lightBackground }}>
          <span style={{ ...cell, flex: "0 0 25%" }}>{group.color ?? ""}</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            {(group.colorList ?? []).map((row, j) => (
              <div key={j} data-testid="arrival-sku-row" style={{ display: "flex", alignItems: "center", height: designLength(40) }}>
                <span style={cell}>{row.size ?? ""}</span>
                <span style={cell}>{row.arrivalQuantity ?? ""}</span>
                <span data-testid="arrival-sku-discard" style={cell}>
                  {row.discardQuantity ?? ""}
                </span>
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/** One arrival: totals, number, operator and time, then each goods with its size table. */
export class WarehouseDetailsPage extends ZvPage<WarehouseDetailsController> {
  bindController(): WarehouseDetailsController {
    return new WarehouseDetailsController();
  }

  override buildAppBar(): ReactNode {
    // The bar's own colour has zero alpha, so the gradient of the surrounding box shows through
    // and runs on into the header below.
    return (
      <div style={{ background: headerGradient }}>
        <ZvAppBar
          title="入库单详情"
          isDarkMode
          backgroundColor={0x00000000}
          actions={
            <button type="button" data-testid="arrival-detail-menu" onClick={() => this.showMenu()} style={{ border: "none", background: "none", padding: `0 ${designLength(12)}` }}>
              <MoreIcon />
            </button>
          }
        />
      </div>
    );
  }

  /**
   * Opens a small menu under the app bar as a modal with a fully transparent barrier. Its single
   * entry closes the modal with true, and the promise carries that answer back here.
   */
  private showMenu(): void {
    void showModal<boolean>(
      (handle) => (
        <div style={{ position: "absolute", top: designLength(44), right: designLength(8), background: "rgba(0,0,0,0.5)", borderRadius: designLength(4) }}>
          <div
            role="menuitem"
            onClick={() => handle.close(true)}
            style={{ height: designLength(44), display: "flex", alignItems: "center", padding: `0 ${designLength(16)}`, fontSize: designLength(15), color: "#fff" }}
          >
            入库单作废
          </div>
        </div>
      ),
      { name: "WarehouseDetailsMenu", position: "top", barrierColor: "rgba(0,0,0,0)" },
    ).then((chosen) => {
      // Only an explicit true goes on to the confirmation; closing the menu with any other result
      // changes nothing.
      if (chosen === true) this.confirmDiscard();
    });
  }

  /**
   * Second step before the full discard: no request is sent until the user confirms here.
   */
  private confirmDiscard(): void {
    ZvDialog.show({
      title: "提示",
      message: "是否要全单作废？",
      cancel: "取消",
      confirm: "确定",
      dialogStyle: ZvDialogStyle.blue,
      // The arrow function keeps "this" bound to the page. The controller itself returns without a
      // request when the detail has no arrival id yet.
      onConfirm: () => this.controller.discardFullArrivalRecord(),
    });
  }

  buildBody(): ReactNode {
    // The goods scroll in their own box while the print button stays below it. That button sits
    // outside the Observer, which is fine because toPrint reads the arrival id at the moment of
    // the tap.
    const controller = this.controller;
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div data-testid="arrival-detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: "scroll", background: "#fff" }}>
              <Observer>
                {() => {
                  // Folding a card flips goods.expanded in place, which leaves the reference to
                  // the detail unchanged and so notifies nobody. Reading revision subscribes this
                  // Observer to the bump made by refreshDetail; without the read, the toggle would
                  // not redraw the card.
                  void controller.state.revision;
                  // Header and cards are built by plain method calls inside this function, so
                  // their reads of the state are tracked here. The card key adds the index to the
                  // goods id, so the same goods on two lines still gets distinct keys, such as
                  // "5-0" and "5-3".
                  return (
                    <>
                      {this._buildHeader()}
                      <div style={{ display: "flex", alignItems: "center", gap: designLength(6), padding: `${designLength(12)} ${designLength(10)} ${designLength(4)}` }}>
                        <span style={{ width: designLength(4), height: designLength(12), borderRadius: designLength(2), background: sellerBlue }} />
                        <span style={{ fontSize: designLength(16), color: "#333" }}>入库信息</span>
                      </div>
                      {(controller.state.detail.goodsList ?? []).map((goods, i) => (
                        <div key={`${goods.goodsId ?? ""}-${i}`}>{this._buildGoods(goods)}</div>
                      ))}
                    </>
                  );
                }}
              </Observer>
            </div>
            <div style={{ padding: designLength(10), background: "#fff" }}>
              <ZvNormalButton
                text="批量打印商品标签"
                height={42}
                textColor={0xff4057ec}
                backgroundColor={0xffffffff}
                borderColor={0xff4057ec}
                borderWidth={1}
                testId="arrival-detail-print"
                onTap={() => controller.toPrint()}
              />
            </div>
          </div>
        }
      />
    );
  }

  /**
   * Has to be called within the Observer, as it reads the current detail. With 3 goods and 120
   * pieces the first line reads "3款商品，共120件"; before a detail has arrived the numbers are simply
   * blank, as is the time.
   */
  _buildHeader(): ReactNode {
    const d = this.controller.state.detail;
    return (
      <div data-testid="arrival-detail-header" style={{ background: headerGradient, padding: `${designLength(12)} ${designLength(10)}`, display: "flex", flexDirection: "column", gap: designLength(8), textAlign: "left" }}>
        <div data-testid="arrival-detail-totals" style={{ ...headLine, fontWeight: 700 }}>{`${d.goodsQuantity ?? ""}款商品，共${d.arrivalQuantity ?? ""}件`}</div>
        <div data-testid="arrival-detail-no" style={headLine}>{`入库单：${fixAutoLines(d.arrivalNo ?? "")}`}</div>
        <div style={headLine}>{`入库操作：${d.operatorName ?? ""}`}</div>
        <div data-testid="arrival-detail-time" style={headLine}>{`入库时间：${arrivalTimeText(d.createTime)}`}</div>
      </div>
    );
  }

  /**
   * The whole card opens the goods editor on a tap, including the unfolded size table. The box
   * around the toggle stops its clicks, since folding would otherwise open the editor as well. The
   * table is mounted only while the goods is expanded.
   */
  _buildGoods(goods: PurchaseGoodsModel): ReactNode {
    const controller = this.controller;
    // An empty code gets the placeholder just like a missing one; a plain ?? would let "" through
    // and leave the line blank.
    const code = goods.code !== undefined && goods.code !== "" ? goods.code : "暂无货号";
    // Keeps each text on one line with an ellipsis. The code line sets its font size after
    // spreading this, so 18 replaces the 16 given here.
    const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", fontSize: designLength(16) } as const;
    return (
      <div data-testid="arrival-detail-goods" onClick={() => controller.toGoodsEditor(goods)} style={{ padding: `${designLength(12)} ${designLength(10)} ${designLength(8)}`, cursor: "pointer" }}>
        <div style={{ display: "flex", gap: designLength(10) }}>
          <ZvNetworkImage url={goods.defaultImage ?? ""} width={88} height={88} radius={4} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-around", textAlign: "left" }}>
            <div style={{ display: "flex", alignItems: "center", gap: designLength(4) }}>
              <span data-testid="arrival-detail-code" style={{ ...line, fontSize: designLength(18), color: "#333" }}>
                {code}
              </span>
              <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12), flex: "none" }} />
            </div>
            <div style={{ ...line, color: "#333" }}>供应商：{goods.supplierName ?? ""}</div>
            <div style={{ ...line, color: "#999" }}>{goods.description ?? ""}</div>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: designLength(40) }}>
          <div onClick={(e) => e.stopPropagation()}>
            <ExpandToggle text="入库明细" up={goods.expanded} testId="arrival-detail-toggle" onTap={() => controller.toggleExpanded(goods)} />
          </div>
          <span data-testid="arrival-detail-total" style={{ color: "#FF2727", fontSize: designLength(14) }}>
            {goods.totalQuantity ?? ""}件
          </span>
        </div>
        {goods.expanded && <ArrivalSkuTable goods={goods} />}
      </div>
    );
  }
}
