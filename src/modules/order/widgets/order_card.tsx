import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { ZvColors } from "../../../common/utils/zv_colors";
import { ZvPrice } from "../../../common/utils/zv_price";
import { ZvPriceText } from "../../../common/utils/zv_price_text";
import { w } from "../../../platform/screen";
import { showModal } from "../../../platform/navigation";
import { cssColor } from "../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../zv_uikit/zv_network_image";
import type { OrderButtonModel, OrderGoodsModel, OrderListModel } from "../list/models/order_list_model";
import { orderButtonLook, splitOrderButtons, type OrderActionsVariant } from "../order_actions/order_actions";
import { OrderType } from "../order_type";
import styles from "./order_card.module.css";
import { tapAreaClass, tapPadClass } from "../../../zv_uikit/utils/tap_area";

const stop = (event: MouseEvent) => event.stopPropagation();

export interface OrderListStoreWidgetProps {
  order: OrderListModel;
  isShowSelectButton: boolean;
  onSelect: () => void;
  onStore: () => void;
}

/** The store row of a card: tick, seller, split tag and status. */
export const OrderListStoreWidget = observer(function OrderListStoreWidget(props: OrderListStoreWidgetProps) {
  const { order } = props;
  const colour = ZvColors.fromHex(order.branchStatusColor);
  return (
    <div className={styles.store}>
      {props.isShowSelectButton && (
        <img
          role="checkbox"
          aria-checked={order.isSelected}
          data-testid="order-card-tick"
          className={`${styles.tick} ${tapAreaClass}`}
          alt=""
          src={assetUrl(order.isSelected ? "assets/common/btn_checkmark_on.png" : "assets/common/icon_selector_normal.png")}
          onClick={(e) => {
            stop(e);
            props.onSelect();
          }}
        />
      )}
      <span
        className={`${styles.storeName} ${tapPadClass}`}
        data-testid="order-card-store"
        onClick={(e) => {
          stop(e);
          props.onStore();
        }}
      >
        {order.sellerName ?? ""}
      </span>
      <span className={styles.arrow} />
      <span className={styles.space} />
      {order.splitPackage !== false && <span className={styles.splitTag}>拆分发货</span>}
      <span className={styles.status} style={{ color: cssColor(colour) }}>
        {order.branchStatusDesc ?? ""}
      </span>
    </div>
  );
});

/** One goods line of a card. */
export function OrderListGoodsWidget({ goods }: { goods: OrderGoodsModel }): ReactNode {
  return (
    <div className={styles.goods} data-testid="order-card-goods">
      <div className={styles.picture}>
        {/* The box rounds and clips the picture. */}
        <ZvNetworkImage url={goods.goodsImage} width={88} height={88} />
        {goods.refundDesc !== undefined && <div className={styles.refundDesc}>{goods.refundDesc}</div>}
      </div>
      <div className={styles.lines}>
        <div className={styles.goodsName}>{goods.goodsName ?? ""}</div>
        <div className={styles.line}>
          <span className={styles.lineText}>{goods.goodsSn ? `货号：${goods.goodsSn}` : ""}</span>
          <span className={styles.lineEnd}>
            <ZvPriceText cents={goods.goodsPrice} />
          </span>
        </div>
        <div className={styles.line}>
          <span className={styles.lineText}>{goods.specName ?? ""}</span>
          <span className={styles.lineEnd}>x{goods.quantity ?? 0}</span>
        </div>
      </div>
    </div>
  );
}

/** What tells of a countdown step (the list's state); none: the strip keeps the time it was loaded with. */
export interface OrderCountDownClock {
  readonly countDownVersion: number;
}

/** The deadline strip: the remaining time and what happens then. */
export const OrderCountDownStrip = observer(function OrderCountDownStrip({ order, clock }: { order: OrderListModel; clock?: OrderCountDownClock }) {
  void clock?.countDownVersion;
  if (order.timeout === undefined) return null;
  const after = OrderType.initType(order.branchStatus) === OrderType.pending ? "后自动取消" : "后自动确认收货";
  return (
    <div className={styles.strip} data-testid="order-card-countdown">
      订单将于<span className={styles.countdown}>{order.countDownText}</span>
      {after}
    </div>
  );
});

/** Opens the "更多" popup under its button; resolves with the chosen button. */
function showMoreMenu(anchor: HTMLElement, buttons: readonly OrderButtonModel[]): Promise<OrderButtonModel | undefined> {
  const rect = anchor.getBoundingClientRect();
  const below = rect.bottom + 4 + buttons.length * w(48) < window.innerHeight;
  return showModal<OrderButtonModel>(
    (handle) => (
      <div
        className={styles.menu}
        data-testid="order-more-menu"
        // Placed by its top either way: the popup's layer need not span the whole window.
        style={{ top: below ? rect.bottom + 4 : rect.top - 4 - buttons.length * w(48), left: rect.left }}
      >
        {buttons.map((button, i) => (
          <div key={i} role="menuitem" className={styles.menuItem} onClick={() => handle.close(button)}>
            {button.buttonName ?? ""}
          </div>
        ))}
      </div>
    ),
    { name: "OrderMoreMenu", position: "top", barrierColor: "rgba(0,0,0,0)" },
  );
}

export interface OrderButtonRowProps {
  buttons: readonly OrderButtonModel[] | undefined;
  variant: OrderActionsVariant;
  /** A row button or a "更多" item; the confirmations are the caller's. */
  onTap: (button: OrderButtonModel) => void;
}

/**
 * The room after the last button that, with the row scrolled to its end, puts the start of the row's
 * first whole button at the row's start: `visible` is the row's width for its buttons, `spans` their
 * boxes. None when no button is cut there, or when not even the last one fits.
 */
function rowEndRoom(visible: number, spans: readonly { left: number; right: number }[]): number {
  if (spans.length === 0) return 0;
  const end = Math.max(...spans.map((s) => s.right));
  // Each button's start and end, as distances back from the last button's end.
  const back = spans.map((s) => ({ start: end - s.left, end: end - s.right }));
  const slack = 0.5;
  if (!back.some((b) => b.end < visible - slack && b.start > visible + slack)) return 0;
  const whole = back.filter((b) => b.start <= visible + slack).map((b) => b.start);
  return whole.length === 0 ? 0 : visible - Math.max(...whole);
}

/**
 * A row laid out from its far end overflows on its start: room after its last button keeps the first
 * visible one whole, its label never cut mid-word.
 */
function useRowEndRoom(on: boolean, buttons: unknown) {
  const ref = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState(0);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!on || row === null) return;
    const fit = () => {
      const style = getComputedStyle(row);
      // The width for the buttons without the room already given (the inline padding).
      const given = parseFloat(row.style.paddingRight) || 0;
      const visible = row.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0) + given;
      const spans = Array.from(row.querySelectorAll('[data-testid="order-card-button"]'), (b) => b.getBoundingClientRect());
      setRoom(rowEndRoom(visible, spans));
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(row, { box: "border-box" });
    for (const child of Array.from(row.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [on, buttons]);
  return { ref, room };
}

/** The server's buttons of an order: the row of its variant, and the "更多" popup with the others. */
export function OrderButtonRow({ buttons, variant, onTap }: OrderButtonRowProps): ReactNode {
  const wide = variant.rowSize === undefined;
  const end = useRowEndRoom(wide && buttons !== undefined, buttons);
  if (buttons === undefined) return null;
  const { row, more } = splitOrderButtons(buttons, variant);
  return (
    <div
      ref={end.ref}
      className={`${styles.buttons} ${wide ? styles.buttonsScroll : ""}`}
      style={end.room > 0 ? { paddingRight: end.room } : undefined}
      data-testid="order-card-buttons"
      onClick={stop}
    >
      {more.length > 0 && (
        <span
          role="button"
          className={styles.more}
          style={wide ? { order: row.length + 2 } : undefined}
          data-testid="order-card-more"
          onClick={(e) => {
            void showMoreMenu(e.currentTarget, more).then((button) => button && onTap(button));
          }}
        >
          更多
        </span>
      )}
      <span className={styles.space} style={wide ? { order: row.length + 1 } : undefined} />
      {row.map((button, i) => (
        <button
          type="button"
          key={i}
          style={wide ? { order: row.length - i } : undefined}
          data-testid="order-card-button"
          data-code={button.buttonType ?? ""}
          className={`${styles.button} ${styles[orderButtonLook(button.buttonType)]} ${wide ? styles.wide : ""}`}
          onClick={() => onTap(button)}
        >
          {button.buttonName ?? ""}
        </button>
      ))}
    </div>
  );
}

export interface OrderCardProps {
  order: OrderListModel;
  /** The tick shows (the list on tabs 1 and 3). */
  isShowSelectButton: boolean;
  variant: OrderActionsVariant;
  onTap: () => void;
  onSelect: () => void;
  onStore: () => void;
  onButton: (button: OrderButtonModel) => void;
  /** The search result's footer: "￥" and the yuan text in place of the styled price. */
  plainPrice?: boolean;
  /** The list's countdown. */
  clock?: OrderCountDownClock;
}

/** One order: store row, deadline strip, goods, footer and buttons. */
export const OrderCard = observer(function OrderCard(props: OrderCardProps) {
  const { order } = props;
  return (
    <div className={styles.card} data-testid="order-card" data-order-id={order.id ?? ""} onClick={props.onTap}>
      <OrderListStoreWidget order={order} isShowSelectButton={props.isShowSelectButton} onSelect={props.onSelect} onStore={props.onStore} />
      <OrderCountDownStrip order={order} clock={props.clock} />
      {order.orderGoodsList?.map((goods, i) => <OrderListGoodsWidget key={i} goods={goods} />)}
      <div className={styles.footer} data-testid="order-card-footer">
        {`共${order.total ?? ""}件   ${order.payTitle ?? ""} `}
        {props.plainPrice ? (
          <span className={styles.footerPrice}>￥{ZvPrice.toTruePriceString({ centPrice: order.payAmount })}</span>
        ) : (
          <ZvPriceText cents={order.payAmount} look="main" />
        )}
      </div>
      <OrderButtonRow buttons={order.buttonList} variant={props.variant} onTap={props.onButton} />
    </div>
  );
});

/** The estimated height of a card, in pixels, before it is measured. */
export function orderCardHeight(order: OrderListModel | undefined): number {
  let design = 10 + 12 + 24 + 12 + 20 + 10;
  if (order?.timeout !== undefined) design += 40;
  design += (order?.orderGoodsList?.length ?? 0) * 98;
  if (order?.buttonList !== undefined) design += 40;
  return w(design);
}
