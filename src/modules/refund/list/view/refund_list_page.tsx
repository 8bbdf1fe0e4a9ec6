/*
 * Draws the buyer's after-sale case screen: a tab row on top and, below it, a state layout around
 * a refreshable virtual list of cards. Tabs and cases live in the controller's state; small
 * observer components read them, so a change there redraws only the component that read it. Taps,
 * pull-downs and further loads all go back to the controller, and nothing here changes the state
 * directly. The cards borrow the order card's stylesheet, so a change to those styles shows here
 * too.
 */
import { observer } from "mobx-react-lite";
import type { MouseEvent, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvColors } from "../../../../common/utils/zv_colors";
import { ZvPrice } from "../../../../common/utils/zv_price";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { cssColor } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import type { OrderGoodsModel } from "../../../order/list/models/order_list_model";
import { orderButtonLook } from "../../../order/order_actions/order_actions";
import { orderActionsScreenUi } from "../../../order/order_actions/order_actions_screen_ui";
import styles from "../../../order/widgets/order_card.module.css";
import { OrderTabRow } from "../../../order/widgets/order_tab_row";
import type { RefundListModel } from "../../models/refund_list_model";
import { RefundListController } from "../controller/refund_list_controller";
import { tapPadClass } from "../../../../zv_uikit/utils/tap_area";

/**
 * Needed by the store name and the button bar because both sit inside the card's own clickable
 * div; without it one tap would also run onCardTap.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** The store row of a card: the store name to the store page, the status in the server's colour. */
export function RefundListStoreWidget({ model, onStore }: { model: RefundListModel; onStore: () => void }): ReactNode {
  // Only an empty colour text is replaced by FF682F; any other value goes to fromHex as it came.
  const colour = ZvColors.fromHex(model.refundDescColor === "" ? "FF682F" : model.refundDescColor);
  return (
    <div className={styles.store}>
      <span
        className={`${styles.storeName} ${tapPadClass}`}
        data-testid="refund-card-store"
        onClick={(e) => {
          // Must stay beside onStore, or opening the store would open the case as well.
          stop(e);
          onStore();
        }}
      >
        {model.storeName ?? ""}
      </span>
      <img className={styles.arrow} alt="" src={assetUrl("assets/common/icon_arrow_right_black.png")} />
      <span className={styles.space} />
      <span className={styles.status} data-testid="refund-card-status" style={{ color: cssColor(colour), maxWidth: "60%" }}>
        {model.refundDesc ?? ""}
      </span>
    </div>
  );
}

function RefundGoodsRow({ goods }: { goods: OrderGoodsModel }): ReactNode {
  // Missing texts leave their line in place but empty. The article number label appears only when
  // goodsSn is a non-empty text, so the label never stands alone.
  return (
    <div className={styles.goods} data-testid="refund-card-goods">
      <div className={styles.picture}>
        <ZvNetworkImage url={goods.goodsImage} width={88} height={88} radius={8} />
      </div>
      <div className={styles.lines}>
        <div className={styles.goodsName}>{goods.goodsName ?? ""}</div>
        <div className={styles.line}>
          <span className={styles.lineText}>{goods.goodsSn ? `货号：${goods.goodsSn}` : ""}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.lineText}>{goods.specName ?? ""}</span>
        </div>
      </div>
    </div>
  );
}

function RefundCard({ model, c }: { model: RefundListModel; c: RefundListController }): ReactNode {
  // A quantity of 3 gives "共3件"; an absent, zero or negative quantity gives an empty text, and the
  // footer then shows just the refund amount.
  const count = model.goodsQuantity !== undefined && model.goodsQuantity > 0 ? `共${model.goodsQuantity}件` : "";
  // An absent buttonItemList draws no button bar, while an empty one still draws an empty bar. The
  // bar stops clicks itself, so a tap between two buttons does not open the case either.
  return (
    <div className={styles.card} data-testid="refund-card" data-id={model.id ?? ""} onClick={() => c.onCardTap(model)}>
      <RefundListStoreWidget model={model} onStore={() => c.onStoreTap(model)} />
      {model.returnGoodsItemList?.map((goods, i) => <RefundGoodsRow key={i} goods={goods} />)}
      <div className={styles.footer} data-testid="refund-card-amount">
        {`${count}   退款金额 `}
        {ZvPrice.toTruePriceRichTextMainColor(model.returnAmount)}
      </div>
      {model.buttonItemList !== undefined && (
        <div className={styles.buttons} style={{ justifyContent: "flex-end" }} onClick={stop}>
          {model.buttonItemList.map((button, i) => (
            <button
              type="button"
              key={i}
              data-testid="refund-card-button"
              data-code={button.buttonType ?? ""}
              className={`${styles.button} ${styles[orderButtonLook(button.buttonType)]}`}
              onClick={() => c.onButtonTap(model, button)}
            >
              {button.buttonName ?? ""}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

const TabStrip = observer(function TabStrip({ c }: { c: RefundListController }) {
  // Reading tabList and currentTab inside the observer is what makes the strip follow them.
  // OrderTabRow reports an index, which is turned into the tab record at tap time, from the list
  // as it is then.
  return <OrderTabRow tabs={c.state.tabList} current={c.state.currentTab} onTap={(i) => c.onTabTap(c.state.tabList[i])} testId="refund-tabs" />;
});

const RefundRows = observer(function RefundRows({ c }: { c: RefundListController }) {
  // The slice reads the whole observable array while the observer is rendering, which subscribes
  // it to additions and removals. The callbacks below may run later, outside that tracking, and
  // all share this one plain copy.
  const rows = c.state.refundList.slice();
  // The height guess grows with the goods: a case with two goods gives 160 + 2 * 98 = 356. The
  // index is part of the key, so cases with the same id or no id still get distinct keys, such as
  // "row-3".
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={(i) => 160 + (rows[i]?.returnGoodsItemList?.length ?? 0) * 98}
      getItemKey={(i) => `${rows[i]?.id ?? "row"}-${i}`}
      renderItem={(i) => <RefundCard model={rows[i]} c={c} />}
    />
  );
});

/** The after-sale cases the merchant opened as a buyer, by server tab. */
export class RefundListPage extends ZvPage<RefundListController> {
  bindController(): RefundListController {
    // The controller receives its user interface functions as an argument instead of importing
    // them from the view.
    return new RefundListController(orderActionsScreenUi);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="退货退款订单" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The tab strip stands outside the state layout and so stays visible while the list area shows
    // loading or another state. A tap on the layout calls downloadOrderListTab, not the
    // onRefreshList used by the pull-down.
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
        <TabStrip c={c} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={c}
            expanded
            initialType={ZvStateLayoutType.loading}
            onTap={() => c.downloadOrderListTab()}
            child={
              <ZvRefresh
                controller={c.refreshController}
                pullDownEnabled
                pullUpEnabled
                onRefresh={() => c.onRefreshList()}
                onLoading={() => c.onLoadMoreList()}
                child={<RefundRows c={c} />}
              />
            }
          />
        </div>
      </div>
    );
  }
}
