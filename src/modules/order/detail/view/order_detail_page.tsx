/*
 * Draws the order detail from the controller's state and sends taps back to the controller.
 * `OrderDetailPage` creates the controller and wraps `DetailContent` in `DetailStateBody`; the
 * content lays out deadline, packages, store, goods, amounts, facts and buttons through small
 * components that get their data and callbacks as props. Only `DetailContent` and `DetailAppBar`
 * are MobX observers, so a change of state reaches the other components through a redraw of
 * `DetailContent`. State that a child shows must therefore be read there as well.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvPrice } from "../../../../common/utils/zv_price";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvPage } from "../../../base/zv_page";
import { DetailStateBody } from "../../widgets/detail_state_body";
import { showMoreMenu } from "../../widgets/more_menu";
import type { OrderGoodsModel } from "../../list/models/order_list_model";
import { orderDetailVariant } from "../../order_actions/order_actions";
import { orderActionsScreenUi } from "../../order_actions/order_actions_screen_ui";
import { OrderType } from "../../order_type";
import { OrderButtonRow } from "../../widgets/order_card";
import { OrderDetailController } from "../controller/order_detail_controller";
import { getOrderType, type LogisticsInfoModel, type OrderModel, type OrderPackageModel } from "../models/order_model";
import { tapPadClass } from "../../../../zv_uikit/utils/tap_area";

const orange = "#ff682f";
const grey = "#999999";
const dark = "#333333";
const menuItems = ["消息", "首页", "反馈"] as const;
const d = designLength;
/**
 * No bottom margin: the gap between two cards is the top margin of the lower one, and the scroll
 * area ends with a spacer of its own.
 */
const card: CSSProperties = { background: "#ffffff", borderRadius: d(8), margin: `${d(10)} ${d(12)} 0`, padding: `${d(12)} ${d(12)}` };
/**
 * `minWidth: 0` matters inside flex rows: a flex item otherwise refuses to get narrower than its
 * text, and the ellipsis would not appear.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };
/**
 * Clamps text to `n` lines. `WebkitLineClamp` takes effect only together with the `-webkit-box`
 * display and the vertical orientation, and hidden overflow cuts off the rest. `break-all` lets a
 * long run without spaces wrap instead of running out of the box.
 */
const lines = (n: number): CSSProperties => ({ display: "-webkit-box", WebkitLineClamp: n, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" });

type C = { c: OrderDetailController };

/** The store row: the seller's name to the store page and "联系卖家". */
export function OrderDetailStoreWidget({ order, onContact, onStore }: { order: OrderModel; onContact: () => void; onStore: () => void }): ReactNode {
  // The name's half may shrink and the contact button may not, so a long seller name ends in an
  // ellipsis and the button keeps its full width. The cast is needed because `CSSProperties` does
  // not declare custom properties such as `--zv-tap-y`.
  return (
    <div style={{ display: "flex", alignItems: "center", height: d(44), gap: d(8) }} data-testid="order-detail-store">
      <span style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        <span role="button" data-testid="order-detail-store-name" className={tapPadClass} onClick={onStore} style={{ ...oneLine, "--zv-tap-x": "0px", "--zv-tap-y": d(10), fontWeight: 700, fontSize: d(15), color: dark, cursor: "pointer" } as CSSProperties}>
          {order.sellerName ?? ""}
        </span>
        <img alt="" src={assetUrl("assets/common/icon_arrow_right_black.png")} style={{ width: d(12), height: d(12), flex: "none", opacity: 0.4 }} />
      </span>
      <span role="button" data-testid="order-detail-contact" onClick={onContact} style={{ flex: "none", display: "flex", alignItems: "center", gap: d(4), color: "#3a7bff", fontSize: d(13), cursor: "pointer" }}>
        <img alt="" src={assetUrl("assets/order/icon_oder_chat.png")} style={{ width: d(16), height: d(16) }} />
        联系卖家
      </span>
    </div>
  );
}

/** One goods line of the order. */
export function OrderDetailGoodsWidget({ goods, onTap }: { goods: OrderGoodsModel; onTap: () => void }): ReactNode {
  // The second price is drawn only when it differs from the one charged: a `price` of 9900 against
  // a `goodsPrice` of 12900 shows both, the latter struck through, while two equal amounts show
  // once.
  const struck = goods.price !== goods.goodsPrice;
  // The whole row is the tap target. The last line keeps a minimum height, so a row without
  // `goodsSn` stays as tall as one that has it.
  return (
    <div data-testid="order-detail-goods" onClick={onTap} style={{ display: "flex", gap: d(10), cursor: "pointer" }}>
      <div style={{ position: "relative", width: d(84), height: d(84), flex: "none", borderRadius: d(6), overflow: "hidden" }}>
        <ZvNetworkImage url={goods.goodsImage} width={84} height={84} />
        {goods.refundDesc !== undefined && (
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, background: "rgba(255,39,39,0.5)", color: "#ffffff", fontSize: d(11), textAlign: "center", ...oneLine }}>
            {goods.refundDesc}
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: d(6), fontSize: d(13) }}>
        <div style={{ display: "flex", gap: d(8) }}>
          <span style={{ flex: 1, minWidth: 0, color: dark, ...lines(2) }}>{goods.goodsName ?? ""}</span>
          <span style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
            {ZvPrice.toTruePriceRichText(goods.price)}
            {struck && (
              <span data-testid="order-detail-goods-struck" style={{ color: grey, fontSize: d(11), textDecoration: "line-through" }}>
                ￥{ZvPrice.toTruePriceString({ centPrice: goods.goodsPrice })}
              </span>
            )}
          </span>
        </div>
        <div style={{ display: "flex", color: grey, gap: d(8) }}>
          <span style={{ flex: 1, ...oneLine }}>{goods.specName ?? ""}</span>
          <span style={{ flex: "none" }}>x{goods.quantity ?? ""}</span>
        </div>
        <div style={{ color: grey, ...oneLine, minHeight: "1.2em" }}>{goods.goodsSn ? `货号：${goods.goodsSn}` : ""}</div>
      </div>
    </div>
  );
}

/**
 * The result must go into the `background` shorthand, as on the tile below: `background-color`
 * would accept the grey but not the gradients.
 */
const ribbon = (status: number | undefined): string =>
  status === 20 ? "linear-gradient(90deg,#ffc54d,#ff9702)" : status === 30 ? "linear-gradient(90deg,#ff8124,#ff682f)" : "#999999";

/** One tile of the package strip. */
export function OrderDetailPackageWidget({ pkg, isSelected, onTap }: { pkg: OrderPackageModel; isSelected: boolean; onTap: () => void }): ReactNode {
  // A `count` of 5 with 2 returned reads "共5件,退2件"; with 0 or no returned quantity the suffix is
  // left out.
  const returned = (pkg.quantityReturnedTotal ?? 0) > 0 ? `,退${pkg.quantityReturnedTotal}件` : "";
  // The border is 1px wide whether selected or not, only its colour changes, so selecting a tile
  // does not shift the strip. The relative position anchors the status ribbon in the corner, and
  // the hidden overflow trims it to the tile's rounding.
  return (
    <div
      role="tab"
      aria-selected={isSelected}
      data-testid="order-detail-package"
      onClick={onTap}
      style={{
        position: "relative", flex: "none", height: d(54), boxSizing: "border-box", display: "flex", alignItems: "center", gap: d(6), padding: `0 ${d(10)}`,
        borderRadius: d(6), border: `1px solid ${isSelected ? "#ff682f" : "#f7f7f7"}`, background: isSelected ? "rgba(255,104,47,0.07)" : "#ffffff", cursor: "pointer", overflow: "hidden",
      }}
    >
      <ZvNetworkImage url={pkg.icon} width={38} height={38} />
      <div style={{ display: "flex", flexDirection: "column", fontSize: d(12), whiteSpace: "nowrap" }}>
        <span style={{ color: isSelected ? orange : dark }}>{pkg.packageName ?? ""}</span>
        <span style={{ color: grey }}>共{pkg.count ?? ""}件{returned}</span>
      </div>
      <span style={{ position: "absolute", left: 0, top: 0, fontSize: d(9), color: "#ffffff", padding: `0 ${d(4)}`, borderBottomRightRadius: d(6), background: ribbon(pkg.shipStatus) }}>
        {pkg.shipStatusDesc ?? ""}
      </span>
    </div>
  );
}

/**
 * The newest-drawn half of the trace: four children fill a grid of two columns row by row, which
 * puts the icon beside the heading and the thin gradient line beside the content. The line has no
 * height of its own; it stretches with its row, so it grows when the content takes two lines.
 */
function FirstEntry({ info, onDetail }: { info: LogisticsInfoModel | undefined; onDetail: () => void }): ReactNode {
  return (
    <div data-testid="order-detail-first-entry" style={{ display: "grid", gridTemplateColumns: `${d(20)} 1fr`, columnGap: d(8), fontSize: d(13) }}>
      <img alt="" src={assetUrl("assets/order/icon_logic_start.png")} style={{ width: d(18), height: d(18) }} />
      <div style={{ display: "flex", alignItems: "center", gap: d(6), minWidth: 0 }}>
        <span style={{ flex: 1, ...oneLine }}>
          <b>{(info?.title ?? "") + " "}</b>
          <span style={{ color: grey }}>{info?.subTitle ?? ""}</span>
        </span>
        <span role="button" data-testid="order-detail-logistics-more" onClick={onDetail} style={{ flex: "none", color: orange, cursor: "pointer" }}>
          详细信息 ›
        </span>
      </div>
      <div style={{ justifySelf: "center", width: 1, background: "linear-gradient(#ff682f,#ffffff)" }} />
      <div style={{ color: grey, ...lines(2), margin: `${d(4)} 0 ${d(8)}` }}>{info?.content ?? ""}</div>
    </div>
  );
}

/**
 * Closes the trace that `FirstEntry` begins, with the same column widths so that both icons line
 * up. The empty span fills the icon column of the second row; without it the content would slide
 * into that narrow column.
 */
function LastEntry({ info }: { info: LogisticsInfoModel | undefined }): ReactNode {
  return (
    <div data-testid="order-detail-last-entry" style={{ display: "grid", gridTemplateColumns: `${d(20)} 1fr`, columnGap: d(8), fontSize: d(13) }}>
      <img alt="" src={assetUrl("assets/order/icon_logic_end.png")} style={{ width: d(12), height: d(12), justifySelf: "center", marginTop: d(3) }} />
      <span style={oneLine}>
        <b>{(info?.title ?? "") + " "}</b>
        <span style={{ color: grey }}>{`${info?.subTitle ?? ""} ${info?.text ?? ""}`}</span>
      </span>
      <span />
      <div style={{ color: grey, ...lines(2), marginTop: d(4) }}>{info?.content ?? ""}</div>
    </div>
  );
}

/**
 * Used when the order has one package with one trace entry. It differs from the other two by its
 * heading, taken from `subTitle` and `text`, by allowing three lines of content and by having no
 * link to the details.
 */
function SingleEntry({ info }: { info: LogisticsInfoModel | undefined }): ReactNode {
  return (
    <div data-testid="order-detail-single-entry" style={{ display: "grid", gridTemplateColumns: `${d(20)} 1fr`, columnGap: d(8), fontSize: d(13) }}>
      <img alt="" src={assetUrl("assets/order/icon_logic_start.png")} style={{ width: d(18), height: d(18) }} />
      <span style={oneLine}>
        <b>{(info?.subTitle ?? "") + " "}</b>
        <span style={{ color: dark }}>{info?.text ?? ""}</span>
      </span>
      <span />
      <div style={{ color: grey, ...lines(3), marginTop: d(4) }}>{info?.content ?? ""}</div>
    </div>
  );
}

/** The packages and the current one's first and last trace entries. */
function LogisticsBlock({ c }: C): ReactNode {
  // These reads happen outside any observer, so they do not subscribe to changes; the block is
  // current because `DetailContent` renders it again.
  const s = c.state;
  const list = s.packageList;
  // Returning null avoids an empty white card for an order without packages.
  if (list.length === 0) return null;
  const current = c.getCurrentPackageModel();
  // A package without trace entries (or no current package) shows no entry views.
  const hasEntries = (current?.logisticsInfoList?.length ?? 0) > 0;
  const one = c.hasOneLogisticsInfo();
  const onDetail = () => c.openLogistics();
  // With one package there is nothing to choose, so the strip is left out and the card holds just
  // the trace: one entry as `SingleEntry`, more as the first and the last, with those between them
  // reachable through the details link.
  if (list.length === 1) {
    return (
      <div style={card} data-testid="order-detail-logistics">
        {hasEntries &&
          (one ? (
            <SingleEntry info={c.firstLogisticsInfo()} />
          ) : (
            <>
              <FirstEntry info={c.firstLogisticsInfo()} onDetail={onDetail} />
              <LastEntry info={c.lastLogisticsInfo()} />
            </>
          ))}
      </div>
    );
  }
  // With several packages a lone trace entry still uses `FirstEntry`, which keeps the details
  // link, and a spacer takes the place of the last entry. The index in the tile's key keeps keys
  // distinct when packages share an `invoiceId` or have none.
  return (
    <div style={card} data-testid="order-detail-logistics">
      <div style={{ color: grey, fontSize: d(13) }}>您的订单将分成多个包裹发出</div>
      <div data-testid="order-detail-package-strip" style={{ display: "flex", gap: d(8), overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none", margin: `${d(10)} 0 ${d(8)}` }}>
        {list.map((pkg, i) => (
          <OrderDetailPackageWidget key={`${pkg.invoiceId ?? ""}-${i}`} pkg={pkg} isSelected={pkg.invoiceId !== undefined && pkg.invoiceId === s.currentInvoiceId} onTap={() => c.selectPackage(pkg)} />
        ))}
      </div>
      {hasEntries && current && (
        <>
          <FirstEntry info={c.firstLogisticsInfo()} onDetail={onDetail} />
          {one ? <div style={{ height: d(20) }} /> : <LastEntry info={c.lastLogisticsInfo()} />}
        </>
      )}
    </div>
  );
}

/**
 * `top` is for values that can wrap, such as the buyer's message: it keeps the label level with
 * the first line instead of centring it against the whole text.
 */
function Fact({ label, children, testId, top = false }: { label: string; children: ReactNode; testId: string; top?: boolean }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: top ? "flex-start" : "center", gap: d(12), fontSize: d(13), padding: `${d(5)} 0` }}>
      <span style={{ flex: "none", color: dark }}>{label}</span>
      {children}
    </div>
  );
}

const DetailContent = observer(function DetailContent({ c }: C) {
  // `refundCount` is a plain field, unlike `hasRefundRecord`, so changing it alone redraws
  // nothing. The new count has to be in place by the time another change causes the redraw.
  const s = c.state;
  // Redrawn with the packages, the selection, the record link and the countdown.
  void s.packageList.length;
  // The bare reads have a purpose: MobX subscribes an observer to what it reads while rendering,
  // and `LogisticsBlock` renders as a component of its own. Without them, picking another package
  // could leave the old tile marked.
  void s.currentInvoiceId;
  // Read on every render, so each tick redraws the content, even though the visible text drops the
  // seconds and changes at most once a minute.
  const countDown = s.countDown;
  // The state observes the order as a reference: assigning a new model redraws the page, while
  // changing a field of the current one does not.
  const order = s.orderModel;
  // Picks the banner's wording: a pending order is announced as cancelling itself, an order of any
  // other status as confirming receipt.
  const pending = getOrderType(order) === OrderType.pending;
  // The scrolling body takes the space left over, and its `minHeight: 0` lets it become smaller
  // than its content. Without that it would grow to full length and push the button bar out of
  // view instead of scrolling.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }} data-testid="order-detail-body" data-countdown={countDown}>
        {order.timeout !== undefined && (
          <div style={{ ...card, fontSize: d(14), color: dark }} data-testid="order-detail-banner">
            订单将于<b style={{ color: orange }}>{s.countDownText}</b>
            {pending ? "后自动取消" : "后自动确认收货"}
          </div>
        )}
        <LogisticsBlock c={c} />
        <div style={card}>
          <OrderDetailStoreWidget
            order={order}
            onStore={() => c.onStoreTap()}
            onContact={() => {
              // Reported on the tap itself, before the contacts are asked for, so it counts taps
              // even when no chat opens afterwards.
              ZvSensors.orderManagementOperation("订单详情-联系卖家");
              c.getImList(c);
            }}
          />
          {(order.orderGoodsList ?? []).map((goods, i) => (
            <div key={i} style={{ marginBottom: d(10) }}>
              <OrderDetailGoodsWidget goods={goods} onTap={() => c.onGoodsTap(goods)} />
            </div>
          ))}
          {(order.priceInfoList ?? []).map((row, i) => (
            <ZvGroupTitle
              key={i}
              testId="order-detail-price"
              title={row.title ?? ""}
              isShowRightIcon={false}
              subTitleWidget={row.amountStyle === 1 ? ZvPrice.priceStringToRichText(row.amount ?? "") : <span>{row.amount ?? ""}</span>}
            />
          ))}
          {s.hasRefundRecord && (
            <button
              type="button"
              data-testid="order-detail-refund-record"
              onClick={() => c.onRefundRecordTap()}
              style={{ display: "block", width: "100%", height: d(36), marginTop: d(8), border: `1px solid ${orange}`, borderRadius: d(18), background: "#ffffff", color: orange, fontSize: d(13), fontFamily: "inherit", cursor: "pointer" }}
            >
              查看退款记录（{s.refundCount}条）
            </button>
          )}
          <div style={{ height: d(10) }} />
          <ZvLine />
          <div style={{ height: d(20) }} />
          <Fact label="订单编号" testId="order-detail-sn">
            <span style={{ color: grey, ...oneLine }}>{order.orderSn ?? ""}</span>
            <span style={{ width: 1, height: d(12), background: "#dddddd", flex: "none" }} />
            <span role="button" data-testid="order-detail-copy" onClick={() => c.onCopyOrderSn()} style={{ flex: "none", color: dark, cursor: "pointer" }}>
              复制
            </span>
          </Fact>
          <Fact label="下单时间" testId="order-detail-time">
            <span style={{ color: grey }}>{order.getOrderTime()}</span>
          </Fact>
          {order.paymentCodeDesc !== undefined && (
            <Fact label="支付方式" testId="order-detail-payment">
              <span style={{ color: grey }}>{order.paymentCodeDesc}</span>
            </Fact>
          )}
          {order.buyerMessage !== undefined && order.buyerMessage !== "" && (
            <Fact label="买家留言" testId="order-detail-message" top>
              <span style={{ color: grey, flex: 1, minWidth: 0, wordBreak: "break-all" }}>{order.buyerMessage}</span>
            </Fact>
          )}
          <div style={{ height: d(10) }} />
        </div>
        <div style={{ height: d(20) }} />
      </div>
      {order.buttonList !== undefined && (
        <div data-testid="order-detail-bottom-bar" style={{ flex: "none", height: d(66), background: "#ffffff", borderTop: "0.5px solid #e5e5e5", display: "flex", alignItems: "center", justifyContent: "flex-end", padding: `0 ${d(12)}` }}>
          <OrderButtonRow buttons={order.buttonList} variant={orderDetailVariant} onTap={(button) => c.actions.onButtonTap(order, button)} />
        </div>
      )}
    </div>
  );
});

/** One order the merchant placed as a buyer: deadline, packages, seller, goods, amounts, facts and its buttons. */
export class OrderDetailPage extends ZvPage<OrderDetailController> {
  bindController(): OrderDetailController {
    return new OrderDetailController(orderActionsScreenUi);
  }

  /**
   * Also hands the page to the controller, which happens each time the bar is built and before its
   * element is returned. The bar receives the whole page because it needs both the controller's
   * title and `showMenu`.
   */
  override buildAppBar(): ReactNode {
    this.controller.bindBuildContext(this);
    return <DetailAppBar page={this} />;
  }

  /**
   * The choice arrives later, when the page may already be gone, so `isClosed` is checked at that
   * moment and not when the menu opens. An undefined item means nothing was chosen and is not
   * passed on.
   */
  showMenu(): void {
    void showMoreMenu(menuItems, "order-detail-menu", "OrderDetailMenu").then((item) => {
      if (item !== undefined && !this.controller.isClosed) this.controller.onMenuSelected(item);
    });
  }

  /**
   * Creating the element does not run `DetailContent` yet; React renders it only where
   * `DetailStateBody` places `child` in its output.
   */
  buildBody(): ReactNode {
    return <DetailStateBody controller={this.controller} child={<DetailContent c={this.controller} />} />;
  }
}

/**
 * An observer of its own, so a new title redraws the bar without the content. Being a `const`
 * below the class is no problem: `buildAppBar` reads it when called, after the module has been
 * evaluated.
 */
const DetailAppBar = observer(function DetailAppBar({ page }: { page: OrderDetailPage }) {
  // The padding belongs to the image itself, so taps in the space around the icon open the menu
  // too.
  return (
    <ZvAppBar
      backgroundColor={0xfff5f5f5}
      title={<b data-testid="order-detail-title">{page.controller.state.title}</b>}
      actions={[
        <img
          key="more"
          role="button"
          aria-label="更多"
          data-testid="order-detail-menu-button"
          src={assetUrl("assets/common/icon_more.png")}
          onClick={() => page.showMenu()}
          style={{ width: d(22), height: d(22), padding: `${d(11)} ${d(9)}`, cursor: "pointer", filter: "brightness(0.2)" }}
        />,
      ]}
    />
  );
});
