/*
 * Draws the detail page of one refund case and passes taps on to the controller. The page class
 * creates the controller and hands it to the state body, whose child is a scrolling column of
 * cards above a fixed button bar. The cards hold no state of their own: each is a MobX observer
 * that reads `c.state` while it renders, so a change made by the controller redraws the cards that
 * read it. Taps travel the other way, as calls on the controller, which decides what follows.
 * Optional fields of the case decide which cards, rows and buttons appear.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvColors } from "../../../../common/utils/zv_colors";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { cssColor, designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvPage } from "../../../base/zv_page";
import { DetailStateBody } from "../../../order/widgets/detail_state_body";
import { showMoreMenu } from "../../../order/widgets/more_menu";
import { LogisticsInvoiceType, LogisticsInvoiceUserType, LogisticsWidget } from "../../../order/widgets/logistics";
import { orderButtonLook } from "../../../order/order_actions/order_actions";
import { orderActionsScreenUi } from "../../../order/order_actions/order_actions_screen_ui";
import styles from "../../../order/widgets/order_card.module.css";
import type { OrderReturnGoodsModel, RefundDetailModel } from "../../models/refund_detail_model";
import { RefundDetailController, type RefundDetailMenuItem, type RefundDetailScreen } from "../controller/refund_detail_controller";
import { RefundDetailPickupSection } from "../widgets/refund_detail_pickup_section";
import { RefundDetailProgressSection } from "../widgets/refund_detail_progress_section";

/**
 * These three colours are used as plain CSS strings. The status colour does not come from here: it
 * arrives with the progress data and is converted in the status card.
 */
const orange = "#ff682f";
const grey = "#999999";
const dark = "#333333";
/**
 * The text is both what the menu shows and the value the controller receives in `onMenuSelected`,
 * so a changed word here has to be changed in the `RefundDetailMenuItem` type and its handling as
 * well.
 */
const menuItems: readonly RefundDetailMenuItem[] = ["消息", "首页", "反馈"];
/**
 * Sizes passed through `d` are design lengths that become CSS lengths, ready for template strings
 * such as the paddings below. Bare numbers in a style, such as the 0.5 of the divider, are plain
 * CSS pixels.
 */
const d = designLength;
/**
 * The bottom margin is 0 and the top margin makes the gap, so a card that returns null leaves no
 * double gap between its neighbours.
 */
const card: CSSProperties = { background: "#ffffff", borderRadius: d(8), margin: `${d(10)} ${d(12)} 0`, padding: `${d(4)} ${d(12)}` };
/**
 * The ellipsis needs the first three properties together: without `nowrap` the text would wrap,
 * and without hidden overflow it would run out of its box. The zero `minWidth` lets the text
 * shrink inside a flex row.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };
/**
 * Cuts text after `n` lines with an ellipsis. Line clamping works in this form only with the
 * `-webkit-box` display, the vertical orientation and hidden overflow set together, so none of the
 * three can be dropped alone. `break-all` lets a long unbroken string fill its lines instead of
 * running past the edge.
 */
const lines = (n: number): CSSProperties => ({ display: "-webkit-box", WebkitLineClamp: n, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" });
/**
 * One element serves several cards. That works because a React element is only an immutable
 * description, and each place that uses it mounts its own node.
 */
const divider = <div style={{ height: 0.5, background: "#eeeeee", margin: `${d(4)} 0` }} />;

/**
 * Cards receive the whole controller and not the values they show. Reading an observable inside
 * the card's own render is what subscribes that card; a value read by the parent and passed down
 * would redraw the parent instead.
 */
type C = { c: RefundDetailController };

/** A label at the left and its value at the right. */
function Row({ label, children, testId, onTap, top = false }: { label: string; children?: ReactNode; testId?: string; onTap?: () => void; top?: boolean }): ReactNode {
  // The label keeps its width and the value takes the rest, pushed to the right, with several
  // children set side by side 4 apart. `top` aligns both to the first line, for values that can
  // grow over several lines such as a message or a block of pictures.
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      // A row that takes taps is 40 high at least, room for a finger.
      style={{ display: "flex", alignItems: top ? "flex-start" : "center", gap: d(12), minHeight: d(onTap ? 40 : 36), fontSize: d(13), padding: `${d(4)} 0`, cursor: onTap ? "pointer" : undefined, boxSizing: "border-box" }}
    >
      <span style={{ flex: "none", color: dark }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end", alignItems: "center", gap: d(4), textAlign: "right" }}>{children}</span>
    </div>
  );
}

/**
 * Shared by the store row and the link cards. `flex: none` keeps the arrow at full size when a
 * long store name takes up the room beside it.
 */
const arrow = <img alt="" src={assetUrl("assets/common/icon_arrow_right_black.png")} style={{ width: d(12), height: d(12), flex: "none", opacity: 0.4 }} />;

/** "请在…内处理": the only part that redraws on a countdown tick. */
const RefundDetailDeadline = observer(function RefundDetailDeadline({ c }: C) {
  // `countDownText` is read here and not in the status card. Moving the read up into the parent
  // would redraw the whole card at each change of the text.
  return (
    <div data-testid="refund-detail-deadline" style={{ background: "#f7f7f7", borderRadius: d(6), padding: `${d(8)} ${d(10)}`, fontSize: d(13), color: dark, margin: `${d(4)} 0` }}>
      请在<b style={{ color: orange }} data-testid="refund-detail-countdown">{c.state.countDownText}</b>内处理
    </div>
  );
});

/** Section 1: status, money timeline or amount and end time, deadline, refusal and tips. */
const StatusCard = observer(function StatusCard({ c }: C) {
  const s = c.state;
  // The tips can be missing altogether, hence the optional chaining below: without them the card
  // still shows the status row and, if it applies, the timeline.
  const tips = s.detail.returnStatusTipsInfo;
  // The timeline takes the place of the amount and end time rows, so the two forms never appear
  // together. Deadline, refusal and tips do not depend on this choice.
  const timeline = c.showProgressView();
  // The colour belongs to the progress data, not to the case itself, and falls back to black while
  // no status colour is there.
  const colour = cssColor(ZvColors.fromHex(s.progress.statusColor ?? "000000"));
  return (
    <div style={card} data-testid="refund-detail-status">
      <Row label="订单状态" testId="refund-detail-status-title">
        <span style={{ color: colour, fontWeight: 700, ...oneLine }}>{c.getReturnStatusTitle()}</span>
      </Row>
      {timeline && <RefundDetailProgressSection c={c} />}
      {!timeline && tips?.returnAmountTxt !== undefined && (
        <Row label="退款金额" testId="refund-detail-status-amount">
          <span style={{ color: orange }}>{tips.returnAmountTxt}</span>
        </Row>
      )}
      {!timeline && tips?.endTime !== undefined && (
        <Row label="结束时间" testId="refund-detail-status-end">
          <span style={{ color: grey }}>{tips.endTime}</span>
        </Row>
      )}
      {tips?.limitTime !== undefined && <RefundDetailDeadline c={c} />}
      {tips?.rejectReason !== undefined && tips.rejectReason !== "" && (
        <div data-testid="refund-detail-reject" style={{ fontSize: d(13), color: dark, padding: `${d(6)} 0`, wordBreak: "break-all" }}>
          拒绝理由：{tips.rejectReason}
        </div>
      )}
      {tips?.returnStatusTips !== undefined && tips.returnStatusTips.length > 0 && (
        <>
          {divider}
          <div data-testid="refund-detail-tips" style={{ padding: `${d(4)} 0 ${d(8)}` }}>
            {tips.returnStatusTips.map((tip, i) => (
              <div key={i} style={{ color: grey, fontSize: d(12), lineHeight: 1.6, wordBreak: "break-all" }}>
                {tip}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
});

/** Section 3: the header, then (open) the shipment and the seller's return address. */
const ShipmentCard = observer(function ShipmentCard({ c }: C) {
  const s = c.state;
  const detail = s.detail;
  const address = detail.orderReturnAddress;
  // The return address decides about the whole card. Without one nothing is drawn, header
  // included, even if the case carries shipment data.
  if (address === undefined) return null;
  const shipment = detail.orderReturnLogisticsProof;
  // An absent proof list is treated like an empty one, so the picture row below needs just a
  // length check.
  const proofs = shipment?.expressProofList ?? [];
  // Only the first entry of the trace is shown here. A missing list and an empty one both give
  // undefined, which drops the trace block.
  const trace = s.expressTrace.traceList?.[0];
  // Two blocks hang on the fold, under different conditions: the shipment rows need an open card
  // and a shipment, the address needs only the open card. A buyer who has not sent anything yet
  // therefore still finds where to send it. The proof row shows the first picture as a thumbnail,
  // but its tap hands the whole list to the viewer, as a copy, starting at index 0.
  return (
    <div style={card} data-testid="refund-detail-shipment">
      <div data-testid="refund-detail-shipment-header" onClick={() => c.toggleExpanded()} style={{ display: "flex", alignItems: "center", height: d(44), gap: d(8), cursor: "pointer" }}>
        <b style={{ flex: 1, fontSize: d(15), color: dark }}>寄件详情</b>
        {shipment?.isAllowModifyInvoice === true && (
          <span
            role="button"
            data-testid="refund-detail-modify-logistics"
            onClick={(e) => {
              // The button sits inside the header, whose own click folds the card. Without
              // stopping the event here, a tap on it would also open or close the card.
              e.stopPropagation();
              c.onModifyLogisticsTap();
            }}
            style={{ color: orange, fontSize: d(13) }}
          >
            修改物流
          </span>
        )}
        <span style={{ color: grey, fontSize: d(13) }}>{s.isExpanded ? "收起" : "展开"}</span>
        <img alt="" src={assetUrl(s.isExpanded ? "assets/common/icon_expand_off.png" : "assets/common/icon_expand_on.png")} style={{ width: d(12), height: d(12) }} />
      </div>
      {s.isExpanded && shipment !== undefined && (
        <div data-testid="refund-detail-shipment-rows">
          {divider}
          <Row label="快递公司">
            <span style={{ color: grey, ...oneLine }}>{shipment.expressName ?? ""}</span>
            <span role="button" data-testid="refund-detail-view-logistics" onClick={() => c.onViewLogisticsTap()} style={{ flex: "none", color: orange, cursor: "pointer" }}>
              查看物流 ›
            </span>
          </Row>
          <Row label="快递单号" testId="refund-detail-express-no">
            <span style={{ color: grey, ...oneLine }}>{shipment.expressNo ?? ""}</span>
          </Row>
          {proofs.length > 0 && (
            <Row label="凭证图片" testId="refund-detail-express-proof">
              <span role="button" onClick={() => c.openImages([...proofs], 0)} style={{ cursor: "pointer" }}>
                <ZvNetworkImage url={proofs[0]} width={60} height={60} radius={4} />
              </span>
            </Row>
          )}
          {trace !== undefined && (
            <div data-testid="refund-detail-trace" style={{ display: "grid", gridTemplateColumns: `${d(20)} 1fr`, columnGap: d(8), fontSize: d(13), padding: `${d(6)} 0` }}>
              <img alt="" src={assetUrl("assets/order/icon_logic_start.png")} style={{ width: d(18), height: d(18) }} />
              <span style={oneLine}>
                <b>{(trace.stateName ?? "") + " "}</b>
                <span style={{ color: grey }}>{trace.time ?? ""}</span>
              </span>
              <div style={{ justifySelf: "center", width: 1, background: "linear-gradient(#ff682f,#ffffff)" }} />
              <div style={{ color: grey, ...lines(21), margin: `${d(4)} 0` }}>{trace.status ?? ""}</div>
            </div>
          )}
        </div>
      )}
      {s.isExpanded && (
        <div data-testid="refund-detail-address">
          {divider}
          <Row label="卖家退货地址" testId="refund-detail-copy-address" onTap={() => c.onCopyAddress()}>
            <span style={{ color: orange }}>复制收货信息</span>
          </Row>
          <div style={{ fontSize: d(13), color: dark, ...oneLine }}>
            <b>{address.consignee ?? ""}</b>
            {" " + (address.mobile ?? "")}
          </div>
          <div style={{ fontSize: d(13), color: dark, margin: `${d(4)} 0 ${d(8)}`, wordBreak: "break-all" }}>{`${address.regionName ?? ""} ${address.detail ?? ""}`}</div>
          {address.freightRemark !== undefined && address.freightRemark !== "" && (
            <div data-testid="refund-detail-freight-remark" style={{ background: "#f7f7f7", borderRadius: d(6), padding: `${d(8)} ${d(10)}`, fontSize: d(12), color: grey, marginBottom: d(8), wordBreak: "break-all" }}>
              退货说明：{address.freightRemark}
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/** The store row: the seller's name to the store page and "联系卖家". */
export function RefundDetailStoreWidget({ detail, onContact, onStore }: { detail: RefundDetailModel; onContact: () => void; onStore: () => void }): ReactNode {
  // Taking callbacks in place of the controller keeps this row free of the refund detail logic.
  // The name side may shrink and is cut with an ellipsis, while the contact side is `flex: none`,
  // so a long store name cannot push the contact button out of the row.
  return (
    <div style={{ display: "flex", alignItems: "center", height: d(44), gap: d(8) }} data-testid="refund-detail-store">
      <span role="button" onClick={onStore} data-testid="refund-detail-store-name" style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", cursor: "pointer" }}>
        <span style={{ ...oneLine, fontWeight: 700, fontSize: d(15), color: dark }}>{detail.storeName ?? ""}</span>
        {arrow}
      </span>
      <span role="button" data-testid="refund-detail-contact" onClick={onContact} style={{ flex: "none", display: "flex", alignItems: "center", gap: d(4), color: dark, fontSize: d(13), cursor: "pointer" }}>
        <img alt="" src={assetUrl("assets/order/icon_oder_chat.png")} style={{ width: d(16), height: d(16) }} />
        联系卖家
      </span>
    </div>
  );
}

/**
 * One returned article, as a single tap target that hands its own model to `onGoodsTap`. The
 * specification text is worked out by the controller's `getSpecText`, so its wording is not
 * settled here.
 */
function GoodsRow({ c, goods }: { c: RefundDetailController; goods: OrderReturnGoodsModel }): ReactNode {
  // The article number is tested for truth, so an empty string counts as missing and shows no bare
  // prefix. The line itself stays with a minimum height, which keeps the specification at the same
  // place in rows with and without a number.
  return (
    <div data-testid="refund-detail-goods" onClick={() => c.onGoodsTap(goods)} style={{ display: "flex", gap: d(10), padding: `${d(6)} 0`, cursor: "pointer" }}>
      <ZvNetworkImage url={goods.goodsImage} width={80} height={80} radius={6} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: d(4), fontSize: d(13) }}>
        <span style={{ color: dark, ...lines(2) }}>{goods.goodsName ?? ""}</span>
        <span style={{ color: grey, ...oneLine, minHeight: "1.2em" }}>{goods.goodsSn ? `货号：${goods.goodsSn}` : ""}</span>
        <span data-testid="refund-detail-goods-spec" style={{ color: grey, ...lines(2) }}>
          {c.getSpecText(goods)}
        </span>
      </div>
    </div>
  );
}

/** Section 4: store, goods and the application's facts. */
const InfoCard = observer(function InfoCard({ c }: C) {
  const detail = c.state.detail;
  const proof = detail.orderReturnProofItem;
  // Undefined and empty differ here: without a list the picture row is left out, while an empty
  // list still draws the row with its label and no pictures.
  const images = proof?.imageList;
  // An image without a URL becomes an empty string instead of being filtered out, so positions
  // stay the same as in the drawn row. With the second of three URLs missing the list is [a, "",
  // c], and a tap on the third picture opens index 2, which is still c.
  const urls = images?.map((i) => i.imageUrl ?? "") ?? [];
  const grey13: CSSProperties = { color: grey, ...oneLine };
  // Most facts are drawn even when empty, so their order on the card is stable; quantity, message
  // and pictures appear only when the case has them. The quantity is compared with undefined, so 0
  // still gets its row. The refund amount comes from the case itself, whereas the one in the
  // status card comes from the status tips.
  return (
    <div style={card} data-testid="refund-detail-info">
      <div style={{ height: d(40), display: "flex", alignItems: "center", fontSize: d(15), fontWeight: 700, color: dark }}>退款信息</div>
      {divider}
      <RefundDetailStoreWidget detail={detail} onStore={() => c.onStoreTap()} onContact={() => void c.getImList(c)} />
      {(detail.orderReturnGoodsList ?? []).map((goods, i) => (
        <GoodsRow key={i} c={c} goods={goods} />
      ))}
      <Row label="退款单号" testId="refund-detail-sn">
        <span style={grey13}>{detail.orderSn ?? ""}</span>
        <span style={{ width: 1, height: d(12), background: "#dddddd", flex: "none" }} />
        <span role="button" data-testid="refund-detail-copy-sn" onClick={() => c.onCopyOrderSn()} style={{ flex: "none", color: dark, cursor: "pointer" }}>
          复制
        </span>
      </Row>
      <Row label="申请时间">
        <span style={grey13}>{detail.applyTimeTxt ?? ""}</span>
      </Row>
      <Row label="是否寄回">
        <span style={grey13}>{detail.returnBackTxt ?? ""}</span>
      </Row>
      <Row label="退款类型">
        <span style={grey13}>{detail.returnTypeTxt ?? ""}</span>
      </Row>
      <Row label="退款金额">
        <span style={grey13}>{detail.returnAmountTxt ?? ""}</span>
      </Row>
      {detail.totalQuantity !== undefined && (
        <Row label="申请件数" testId="refund-detail-quantity">
          <span style={grey13}>{detail.totalQuantity}</span>
        </Row>
      )}
      <Row label="退款原因">
        <span style={grey13}>{detail.reasonContent ?? ""}</span>
      </Row>
      {proof?.description !== undefined && (
        <Row label="买家留言" testId="refund-detail-message" top>
          <span style={{ color: grey, wordBreak: "break-all" }}>{proof.description}</span>
        </Row>
      )}
      {images !== undefined && (
        <Row label="凭证图片" testId="refund-detail-proof" top>
          <span style={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: d(6) }}>
            {urls.map((url, i) => (
              <span key={i} role="button" data-testid="refund-detail-proof-image" onClick={() => c.openImages(urls, i)} style={{ cursor: "pointer" }}>
                <ZvNetworkImage url={url} width={60} height={60} radius={4} />
              </span>
            ))}
          </span>
        </Row>
      )}
    </div>
  );
});

/**
 * A card holding a single tappable row. `padding` stands after the spread so that it replaces the
 * card's own value: the vertical padding drops to 0 and the row's minimum height of 40 sets the
 * height.
 */
function LinkCard({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <div style={{ ...card, padding: `0 ${d(12)}` }}>
      <Row label={label} testId={testId} onTap={onTap}>
        {arrow}
      </Row>
    </div>
  );
}

/** Section 7: the server's buttons, right-aligned, looked by code. */
const BottomBar = observer(function BottomBar({ c }: C) {
  const buttons = c.state.detail.buttonList;
  // No list means no bar, and the scrolling body then reaches the bottom. An empty list is not the
  // same: it draws the bar without buttons.
  if (buttons === undefined) return null;
  // The button's code picks its CSS class through `orderButtonLook`, and its name comes with the
  // data. The tap hands over the whole button, so the controller decides by code what to do and a
  // new code needs no change in this bar.
  return (
    <div data-testid="refund-detail-bottom-bar" style={{ flex: "none", height: d(56), background: "#ffffff", borderTop: "0.5px solid #e5e5e5", display: "flex", alignItems: "center", justifyContent: "flex-end", gap: d(8), padding: `0 ${d(12)}`, overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none" }}>
      {buttons.map((button, i) => (
        <button
          type="button"
          key={i}
          data-testid="refund-detail-button"
          data-code={button.buttonType ?? ""}
          data-look={orderButtonLook(button.buttonType)}
          className={`${styles.button} ${styles[orderButtonLook(button.buttonType)]}`}
          style={{ flex: "none" }}
          onClick={() => c.onBottomButtonTap(button)}
        >
          {button.buttonName ?? ""}
        </button>
      ))}
    </div>
  );
});

/** The case's sections, each redrawn with what it reads (the case, the progress, the trace, the fold); only the deadline box with the countdown. */
export const RefundDetailContent = observer(function RefundDetailContent({ c }: C) {
  const s = c.state;
  // The outer column gives the body the height left by the bar. `minHeight: 0` allows the body to
  // be smaller than its content, which is what makes it scroll inside; otherwise it would grow and
  // push the bar off the screen. The pickup section is placed only if the case carries pickup
  // data, directly under the status.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div data-testid="refund-detail-body" style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none", overscrollBehavior: "contain" }}>
        <StatusCard c={c} />
        {s.detail.pickupOrderInfo !== undefined && <RefundDetailPickupSection c={c} />}
        <ShipmentCard c={c} />
        <InfoCard c={c} />
        <LinkCard label="原订单详情" testId="refund-detail-order" onTap={() => c.onOrderDetailTap()} />
        <LinkCard label="协商记录" testId="refund-detail-consult" onTap={() => c.onConsultRecordsTap()} />
        <div style={{ height: d(20) }} />
      </div>
      <BottomBar c={c} />
    </div>
  );
});

/** The screen pieces of the real page: the shipping-method sheet (the controller's default) and the logistics sheet. */
export const refundDetailScreen: RefundDetailScreen = {
  // The return id serves as the business id, which fits the refund invoice type set beside it;
  // both must change together if another kind of shipment is shown. The caller's `copyOperation`
  // is passed through as the sheet's `sensorsOperationPlace`.
  showLogistics: ({ returnId, expressNo, copyOperation }) =>
    LogisticsWidget.show({
      invoiceType: LogisticsInvoiceType.refund,
      userType: LogisticsInvoiceUserType.buyer,
      businessId: returnId,
      invoiceNo: expressNo,
      sensorsOperationPlace: copyOperation,
    }),
};

/** One after-sale case of the merchant as a buyer. */
export class RefundDetailPage extends ZvPage<RefundDetailController> {
  /**
   * The real dialogs and sheets are joined to the controller here and nowhere else in the page, so
   * a test can construct the controller with its own replacements.
   */
  bindController(): RefundDetailController {
    return new RefundDetailController(orderActionsScreenUi, refundDetailScreen);
  }

  /**
   * The action is an element inside an array, so it needs its `key`. The brightness filter darkens
   * the icon.
   */
  override buildAppBar(): ReactNode {
    return (
      <ZvAppBar
        title="退款详情"
        actions={[
          <img
            key="more"
            role="button"
            aria-label="更多"
            data-testid="refund-detail-menu-button"
            src={assetUrl("assets/common/icon_more.png")}
            onClick={() => this.showMenu()}
            style={{ width: d(22), height: d(22), padding: `${d(11)} ${d(9)}`, cursor: "pointer", filter: "brightness(0.2)" }}
          />,
        ]}
      />
    );
  }

  /**
   * Opens the menu and forwards the choice. The method returns at once; the answer comes later
   * through the promise.
   */
  showMenu(): void {
    void showMoreMenu(menuItems, "refund-detail-menu", "RefundDetailMenu").then((item) => {
      // Undefined means that nothing was picked. The page can also be closed while the menu is
      // still open, so the controller is asked again before it gets the choice.
      if (item !== undefined && !this.controller.isClosed) this.controller.onMenuSelected(item);
    });
  }

  /**
   * Creating the content element here runs none of its code. The cards render only where
   * `DetailStateBody` places its child, so that component decides when the case is shown.
   */
  buildBody(): ReactNode {
    return <DetailStateBody controller={this.controller} child={<RefundDetailContent c={this.controller} />} />;
  }
}
