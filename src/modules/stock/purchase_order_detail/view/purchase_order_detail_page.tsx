/*
 * Draws one purchase order and offers its actions: discard, share, refund, sort, remarks and the
 * goods sheet. The page keeps no data of its own; it reads the controller's state inside Observer
 * callbacks and hands each user action to the controller. Two state flags change what is drawn for
 * sharing: shareImageMode gives the body its capture look, and shareCardMode adds the share card
 * below the goods. The elements to capture reach the controller through the capture keys in the
 * state, so they must be mounted before a capture starts.
 */
import { Observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvRemarkWidget } from "../../../../common/widgets/zv_remark_widget/zv_remark_widget";
import { navigator, showModal } from "../../../../platform/navigation";
import { ZvBottomSheet } from "../../../../zv_uikit/bottom_sheet/zv_bottom_sheet";
import { ZvCommonActionSheetItem, ZvCommonActionSheetItemStyle } from "../../../../zv_uikit/bottom_sheet/zv_common_action_sheet";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvDialogStyle } from "../../../../zv_uikit/zv_dialog/zv_dialog_theme";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import { purchaseStatusDiscarded, type ShareSummaryInfoGoodsModel } from "../models";
import { PurchaseOrderDetailController, discardEntryEffect, formatOrderTime, sortTitles } from "../controller/purchase_order_detail_controller";
import {
  ExpandToggle,
  OrderGoodSheetWidget,
  SectionHeaderWidget,
  WarehouseGoodsSkuWidget,
  discardedGrey,
  headerGradient,
  sellerBlue,
} from "./purchase_order_detail_widgets";
import { SharePreview } from "./share_preview";

/**
 * The order matters: showMenu acts on the position, so 0 discards, 1 shares and 2 refunds. Moving
 * an entry here means changing the branches there.
 */
const menuEntries = ["作废采购单", "分享采购单", "采购退款"] as const;

export function MoreIcon(): ReactNode {
  return (
    <svg width={designLength(30)} height={designLength(18)} viewBox="0 0 30 18" aria-hidden="true">
      {[9, 15, 21].map((x) => (
        <circle key={x} cx={x} cy={9} r={2} fill="#fff" />
      ))}
    </svg>
  );
}

function SortIcon(): ReactNode {
  return (
    <svg width={designLength(24)} height={designLength(24)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4" fill="none" stroke={sellerBlue} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One purchase order: header card, remarks and goods lines; menu for discard, share and refund. */
export class PurchaseOrderDetailPage extends ZvPage<PurchaseOrderDetailController> {
  bindController(): PurchaseOrderDetailController {
    return new PurchaseOrderDetailController();
  }

  /**
   * False while the status is still undefined, so an order that has not loaded gets the normal
   * colours. Read inside an Observer callback, it also subscribes that callback to the detail
   * reference.
   */
  private get discarded(): boolean {
    return this.controller.state.detail.status === purchaseStatusDiscarded;
  }

  override buildAppBar(): ReactNode {
    const state = this.controller.state;
    return (
      <Observer>
        {() => {
          // The detail is observed by reference only, so a change to one of its fields would not
          // redraw the bar. Reading revision subscribes to refreshDetail, which bumps it after
          // such a change.
          void state.revision;
          const grey = state.detail.status === purchaseStatusDiscarded;
          return (
            <div data-testid="detail-appbar" data-discarded={grey} style={{ background: grey ? discardedGrey : headerGradient }}>
              <ZvAppBar
                title="采购单"
                isDarkMode
                backgroundColor={0x00000000}
                actions={
                  <button type="button" data-testid="detail-menu" onClick={() => this.showMenu()} style={{ border: "none", background: "none", padding: `0 ${designLength(12)}` }}>
                    <MoreIcon />
                  </button>
                }
              />
            </div>
          );
        }}
      </Observer>
    );
  }

  /**
   * Opens the menu as a modal whose result is the tapped position. The action starts only once the
   * modal's promise has resolved, so the dialogs and sheets it opens do not come from inside the
   * menu's click handler.
   */
  private showMenu(): void {
    void showModal<number>(
      (handle) => (
        <div data-testid="detail-menu-list" style={{ position: "absolute", top: designLength(44), right: designLength(8), background: "#fff", borderRadius: designLength(4), minWidth: designLength(130) }}>
          {menuEntries.map((text, i) => (
            <div
              key={text}
              role="menuitem"
              onClick={() => handle.close(i)}
              style={{ height: designLength(48), display: "flex", alignItems: "center", padding: `0 ${designLength(16)}`, fontSize: designLength(15), color: "#333" }}
            >
              {text}
            </div>
          ))}
        </div>
      ),
      { name: "PurchaseOrderDetailMenu", position: "top", barrierColor: "rgba(0,0,0,0.5)" },
    ).then((index) => {
      // Compares with each number explicitly because 0 is a valid choice and would fail a plain
      // truth test. Any other result, such as none, does nothing.
      if (index === 0) this.onDiscardEntry();
      else if (index === 1) this.showShareChoices();
      else if (index === 2) void this.controller.toRefund();
    });
  }

  private showShareChoices(): void {
    const items = ["保存图片", "微信小程序"].map((title) => new ZvCommonActionSheetItem({ title }));
    // Position 0 is the picture; the other item goes to the mini-program, so a third item would
    // need its own branch.
    ZvBottomSheet.show(items, "分享采购单", { onItemClick: (index) => (index === 0 ? this._shareImage() : this._shareWechat()) });
  }

  _shareImage(): void {
    // The controller does the capture and calls back with both forms of the picture: the PNG blob
    // for the preview and the canvas for the viewer and for saving.
    void this.controller.shareImage((png, picture) => this._shareWidget(png, picture));
  }

  _shareWechat(): void {
    this.controller.shareWechat();
  }

  /** The preview sheet of the captured page picture. */
  _shareWidget(png: Blob, picture: HTMLCanvasElement): void {
    const controller = this.controller;
    // The sheet has to be popped before the viewer is pushed. The other way round, pop would take
    // away the viewer just opened and leave the sheet.
    const openViewer = () => {
      navigator.pop();
      void navigator.push("/images/viewer", { arguments: { image: picture } });
    };
    // The sheet asks for the full window height; where no window object exists, the height is left
    // undefined instead of failing on the access.
    ZvDialog.showCustomSheet(
      <SharePreview
        png={png}
        onClose={() => navigator.pop()}
        onOpen={openViewer}
        onSave={() => {
          // Saving is started but not awaited, so the sheet closes at once. The closure holds the
          // canvas itself, so the save does not depend on the sheet staying open.
          void controller.saveImage(picture);
          navigator.pop();
        }}
      />,
      { height: typeof window === "undefined" ? undefined : window.innerHeight },
    );
  }

  /**
   * Builds the card from two sources: totals and dates come from shareInfo, while the picture,
   * code, name and piece count come from the one goods passed in. With goodsNum 3 and purchaseNum
   * 120 the heading reads 总共采购3款商品，共120件. Missing values become empty text, so the word
   * "undefined" does not end up in the picture.
   */
  _buildShareWidget(item: ShareSummaryInfoGoodsModel): ReactNode {
    const state = this.controller.state;
    const info = state.shareInfo;
    // Keeps each white line to a single row with an ellipsis. The const assertion preserves the
    // literal types that React's style properties require, such as "nowrap".
    const white = { color: "#fff", fontSize: designLength(14), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
    return (
      <div data-testid="share-card" style={{ width: designLength(375), padding: designLength(14), boxSizing: "border-box", background: this.discarded ? discardedGrey : headerGradient }}>
        <div style={{ ...white, fontSize: designLength(16), fontWeight: 600 }}>{`总共采购${info.goodsNum ?? ""}款商品，共${info.purchaseNum ?? ""}件`}</div>
        <div style={{ background: "#fff", borderRadius: designLength(8), padding: designLength(12), margin: `${designLength(10)} 0` }}>
          <div style={{ fontSize: designLength(14), color: "#333" }}>{`时间：${info.purchaseDate ?? ""}`}</div>
          <div style={{ fontSize: designLength(14), color: "#333" }}>{`总采购数：${info.purchaseNum ?? ""}`}</div>
          <div style={{ borderTop: "1px solid #EEE", margin: `${designLength(8)} 0` }} />
          <div style={{ display: "flex", gap: designLength(10) }}>
            <ZvNetworkImage url={item.goodsImage ?? ""} width={88} height={88} radius={4} />
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-around", fontSize: designLength(14), color: "#333" }}>
              <div style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{item.goodsCode ?? ""}</div>
              <div style={{ color: "#999", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{item.goodsName ?? ""}</div>
              <div style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{`采购${item.purchaseNum ?? ""}件`}</div>
            </div>
          </div>
        </div>
        <div style={{ ...white, textAlign: "center", fontSize: designLength(12) }}>{`封面数据截止 ${info.dataDate ?? ""}`}</div>
      </div>
    );
  }

  private onDiscardEntry(): void {
    const controller = this.controller;
    // The decision is made by discardEntryEffect from the status alone, and this method only shows
    // its outcome. An effect without a case here shows nothing.
    switch (discardEntryEffect(controller.state.detail.status)) {
      case "discardedAlert":
        // A purely informative dialog: the null cancel leaves just the confirm text, and there is
        // no onConfirm because nothing is to be changed.
        ZvDialog.show({ title: "提示", message: "当前采购单已作废，不能二次作废", cancel: null, confirm: "确定", dialogStyle: ZvDialogStyle.blue });
        return;
      case "confirm":
        ZvDialog.show({
          title: "确定作废采购单",
          message: "作废采购单后，当前商品需要采购需重新开采购单。",
          dialogStyle: ZvDialogStyle.blue,
          // The discard is reached only through this confirmation; opening the dialog changes
          // nothing by itself.
          onConfirm: () => controller.discardPurchaseOrder(),
        });
        return;
      case "toast":
        new ZvToast().show("该采购单已产生采购统计，无法作废");
        return;
      default:
        return;
    }
  }

  /**
   * The button needs its own Observer because it is built apart from the body. Reading
   * shareImageMode there removes it while the picture look is on and brings it back afterwards.
   */
  override buildFloatingActionButton(): ReactNode {
    const state = this.controller.state;
    return (
      <Observer>
        {() =>
          state.shareImageMode ? null : (
            <button
              type="button"
              data-testid="detail-sort"
              onClick={() => this.showSortSheet()}
              style={{
                width: designLength(40),
                height: designLength(40),
                borderRadius: "50%",
                border: "none",
                background: "rgba(255,255,255,0.9)",
                boxShadow: "0 2px 6px rgba(0,0,0,0.25)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <SortIcon />
            </button>
          )
        }
      </Observer>
    );
  }

  private showSortSheet(): void {
    const current = this.controller.state.sortType;
    // Sort types start at 1 and list positions at 0, hence the added 1: with sortType 3, the item
    // at position 2 is marked as selected.
    const items = sortTitles.map(
      (title, i) => new ZvCommonActionSheetItem({ title, style: i + 1 === current ? ZvCommonActionSheetItemStyle.selected : ZvCommonActionSheetItemStyle.normal }),
    );
    // Passes on the position counted from 0, not the sort type, so the conversion is left to the
    // controller.
    ZvBottomSheet.show(items, "排序", { onItemClick: (index) => this.controller.onSortPicked(index) });
  }

  /**
   * The scrolling box stays outside the Observer, so redrawing its content keeps the same scroll
   * element. The capture ref sits on the inner element, which has the full height of the content
   * and not just the visible part.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <ZvStateLayout
        controller={controller}
        initialType={ZvStateLayoutType.loading}
        expanded
        child={
          <div data-testid="detail-scroll" style={{ height: "100%", overflowY: "auto", background: "#fff" }}>
            <Observer>
              {() => {
                // Subscribes the whole body to in-place changes of the detail. The build methods
                // below are called as plain functions within this callback, so their reads of the
                // state are tracked here too.
                void state.revision;
                // The card shows the first goods only. Without card mode, or with a missing or
                // empty list, item is undefined and no card is mounted.
                const item = state.shareCardMode ? state.shareInfo.goodsItemList?.[0] : undefined;
                // Both refs are inline functions, so React calls them with null and then with the
                // element again on each redraw, and with null on removal. A capture key must
                // therefore be read at the moment of capture, not kept from earlier.
                return (
                  <div
                    ref={(el) => void (state.pageCaptureKey.current = el)}
                    data-testid="detail-content"
                    data-capture={state.shareImageMode}
                    style={{ background: "#fff", paddingBottom: designLength(60) }}
                  >
                    {this._buildHeaderWidget()}
                    {this._goodsWidgets()}
                    {item && (
                      <div ref={(el) => void (state.cardCaptureKey.current = el)} style={{ width: "fit-content" }}>
                        {this._buildShareWidget(item)}
                      </div>
                    )}
                  </div>
                );
              }}
            </Observer>
          </div>
        }
      />
    );
  }

  /**
   * One white header line, cut with an ellipsis when too long. The bold form uses size 16 and
   * weight 600, the plain one 14 and 400; the empty default object lets callers pass the text
   * alone.
   */
  _buildHeadTextWidget(text: string, { isBold = false, testId }: { isBold?: boolean; testId?: string } = {}): ReactNode {
    return (
      <div
        data-testid={testId}
        style={{ color: "#fff", fontSize: designLength(isBold ? 16 : 14), fontWeight: isBold ? 600 : 400, lineHeight: 1.8, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
      >
        {text}
      </div>
    );
  }

  /**
   * Has two looks. On screen it shows the operator and the remark section; in capture mode both
   * are left out and a title line is added, because the app bar with the page title lies outside
   * the captured element.
   */
  _buildHeaderWidget(): ReactNode {
    const state = this.controller.state;
    const d = state.detail;
    const capture = state.shareImageMode;
    return (
      <div>
        <div
          data-testid="detail-header"
          style={{ position: "relative", margin: designLength(12), padding: designLength(14), borderRadius: designLength(8), background: this.discarded ? discardedGrey : headerGradient }}
        >
          {capture && (
            <div style={{ color: "#fff", fontSize: designLength(20), fontWeight: 700, textAlign: "center", marginBottom: designLength(6) }}>采购单详情</div>
          )}
          {this._buildHeadTextWidget(`${d.goodsQuantity ?? ""}款商品，${d.purchaseQuantity ?? ""}件`, { isBold: true, testId: "detail-totals" })}
          {this._buildHeadTextWidget(`采购单：${d.purchaseNo ?? ""}`)}
          {!capture && this._buildHeadTextWidget(`开单人：${d.operatorName ?? ""}`)}
          {this._buildHeadTextWidget(`开单时间：${formatOrderTime(d.createTime)}`, { testId: "detail-time" })}
          {this.discarded && (
            <div
              data-testid="detail-stamp"
              style={{
                position: "absolute",
                right: designLength(20),
                top: "50%",
                transform: "translateY(-50%) rotate(15deg)",
                background: "#fff",
                color: discardedGrey,
                border: `2px solid ${discardedGrey}`,
                borderRadius: designLength(4),
                padding: `${designLength(4)} ${designLength(10)}`,
                fontSize: designLength(18),
                fontWeight: 700,
              }}
            >
              已作废
            </div>
          )}
        </div>
        {!capture && (
          <>
            <SectionHeaderWidget title="备注信息" />
            {this._buildRemarkWidgets()}
          </>
        )}
        <SectionHeaderWidget title="采购信息" />
      </div>
    );
  }

  _buildRemarkWidgets(): ReactNode {
    const controller = this.controller;
    // A missing list is handled like an empty one: the grey box is not drawn at all, while the add
    // button still depends only on the order not being discarded.
    const remarks = controller.state.detail.remarkList ?? [];
    // A divider precedes each remark but the first, so two remarks have one line between them. The
    // remark sheet receives the text through a callback that goes to the controller's addRemark,
    // and it opens with an empty text.
    return (
      <div style={{ padding: `0 ${designLength(12)}` }}>
        {remarks.length > 0 && (
          <div data-testid="detail-remarks" style={{ background: "#F7F7F7", borderRadius: designLength(6), padding: designLength(12), marginBottom: designLength(10) }}>
            {remarks.map((r, i) => (
              <Fragment key={i}>
                {i > 0 && <div style={{ borderTop: "1px solid #EEEEEE", margin: `${designLength(12)} 0` }} />}
                <div data-testid="detail-remark" style={{ fontSize: designLength(14), color: "#333" }}>
                  {r.operatorName ?? ""}：<span style={{ color: "#666" }}>{r.remark ?? ""}</span>
                </div>
                <div data-testid="detail-remark-time" style={{ fontSize: designLength(12), color: "#999", marginTop: designLength(4) }}>
                  {formatOrderTime(r.createTime)}
                </div>
              </Fragment>
            ))}
          </div>
        )}
        {!this.discarded && (
          <ZvNormalButton
            text="添加备注"
            height={42}
            fontSize={16}
            fontWeight={400}
            textColor={0xff4057ec}
            backgroundColor={0xffffffff}
            borderColor={0xff4057ec}
            borderWidth={1}
            testId="detail-add-remark"
            onTap={() => ZvRemarkWidget.showRemarkSheet((text) => controller.addRemark(text), `备注人员：${controller.userName}`, "")}
          />
        )}
      </div>
    );
  }

  /**
   * Returns a flat list of goods and dividers. Three goods give the keys g0, d1, g1, d2, g2, so no
   * line stands before the first or after the last.
   */
  _goodsWidgets(): ReactNode {
    const list = this.controller.state.detail.goodsList ?? [];
    const children: ReactNode[] = [];
    list.forEach((goods, i) => {
      if (i > 0) children.push(<div key={`d${i}`} data-testid="goods-divider" style={{ borderTop: "1px dashed #DDDDDD", margin: `0 ${designLength(12)}` }} />);
      // Keys follow the position, not the goods, so after a new sort order React reuses the
      // element at each place and fills it with other goods.
      children.push(<Fragment key={`g${i}`}>{this._buildListWidget(goods)}</Fragment>);
    });
    return children;
  }

  /**
   * The SKU table is mounted only while the goods is expanded, so anything that table keeps
   * locally is lost on collapsing. A captured picture shows the same goods open as the screen
   * does.
   */
  _buildListWidget(goods: PurchaseGoodsModel): ReactNode {
    return (
      <div data-testid="detail-goods" style={{ padding: `${designLength(12)} ${designLength(12)} ${designLength(8)}` }}>
        {this._buildGoodsWidget(goods)}
        {this._buildSkuTitleWidget(goods)}
        {goods.expanded && <WarehouseGoodsSkuWidget goods={goods} />}
      </div>
    );
  }

  /**
   * The whole row is the tap target. It opens a sheet with two choices, arrival and goods editor,
   * each bound to this goods through its callback, so nothing is navigated to until a choice is
   * made.
   */
  _buildGoodsWidget(goods: PurchaseGoodsModel): ReactNode {
    const controller = this.controller;
    // The arrow hints at a tap, which means nothing in a picture, so capture mode leaves it out.
    const capture = controller.state.shareImageMode;
    return (
      <div
        data-testid="detail-goods-row"
        onClick={() => OrderGoodSheetWidget.showRemarkSheet(() => controller.toArrival(goods), () => controller.toGoodsEditor(goods))}
        style={{ display: "flex", gap: designLength(10), cursor: "pointer" }}
      >
        <ZvNetworkImage url={goods.defaultImage ?? ""} width={88} height={88} radius={4} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-around", fontSize: designLength(14), color: "#333" }}>
          <div style={{ display: "flex", alignItems: "center", gap: designLength(4) }}>
            <span data-testid="detail-goods-code" style={{ fontWeight: 600, fontSize: designLength(16), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {goods.code ?? ""}
            </span>
            {!capture && <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12), flex: "none" }} />}
          </div>
          <div style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>供应商：{goods.supplierName ?? ""}</div>
          <div style={{ color: "#999", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{goods.description ?? ""}</div>
        </div>
      </div>
    );
  }

  _buildSkuTitleWidget(goods: PurchaseGoodsModel): ReactNode {
    const controller = this.controller;
    // In capture mode the toggle's arrow turns white on the body's white background. It disappears
    // from the picture but keeps its place, so the row's layout does not shift.
    const capture = controller.state.shareImageMode;
    return (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: designLength(40) }}>
        <ExpandToggle text="采购明细" up={goods.expanded} arrowColor={capture ? "#fff" : "#999"} testId="detail-goods-toggle" onTap={() => controller.toggleExpanded(goods)} />
        <span style={{ color: "#F5222D", fontSize: designLength(14) }}>
          {goods.totalQuantity ?? ""}件
        </span>
      </div>
    );
  }
}
