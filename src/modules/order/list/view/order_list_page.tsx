/*
 * Draws the order list screen from the controller's MobX state: a search bar with two icons, the
 * server's tabs, a refreshable virtual list of cards and, on two tabs, a bottom bar. The page
 * object creates the controller and is passed down beside it, so the parts below can send taps
 * back. Parts that read changing state are observers of their own, which keeps a redraw to the tab
 * row, the list, one card or the bar. Card buttons go to the controller's order actions, the same
 * ones that the search result and the detail page use with other variants.
 */
import { Observer, observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvUIKitLocalizations } from "../../../../zv_uikit/localizations";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvPage } from "../../../base/zv_page";
import { showMoreMenu } from "../../widgets/more_menu";
import { orderListVariant, splitOrderButtons } from "../../order_actions/order_actions";
import { orderActionsScreenUi } from "../../order_actions/order_actions_screen_ui";
import { OrderButtonRow, OrderCard, orderCardHeight } from "../../widgets/order_card";
import { OrderTabRow } from "../../widgets/order_tab_row";
import { OrderListController, openOrderDetail } from "../controller/order_list_controller";
import type { OrderButtonModel, OrderListModel } from "../models/order_list_model";
import type { OrderRow } from "../state/order_list_state";

const orange = "#ff682f";
const menuItems = ["消息", "首页", "反馈"] as const;

/**
 * For the parts that need the page object besides the controller. OrderRows hands just the page on
 * to a row, which takes the controller from it.
 */
type Props = { controller: OrderListController; page: OrderListPage };

const TabRow = observer(function TabRow({ controller: c }: { controller: OrderListController }) {
  // The tab row reports an index; it is looked up in tabList at the moment of the tap, so it
  // refers to the tabs as they stand then.
  return <OrderTabRow tabs={c.state.tabList} current={c.state.tabCode} onTap={(i) => c.onTabTap(c.state.tabList[i])} testId="order-tabs" />;
});

/**
 * Reads no state of its own: OrderRows decides from isSubscribed whether the strip is there. It is
 * an item of the list, so it scrolls away with the cards.
 */
function SubscribeStrip({ controller: c }: { controller: OrderListController }): ReactNode {
  return (
    <div data-testid="order-subscribe" style={{ display: "flex", alignItems: "center", gap: designLength(8), margin: `${designLength(10)} ${designLength(12)} 0`, padding: `${designLength(8)} ${designLength(12)}`, background: "#ffffff", borderRadius: designLength(8) }}>
      <img src={assetUrl("assets/order/icon_wechat.png")} alt="" style={{ width: designLength(22), height: designLength(22), flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: designLength(13), color: "#333333", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>关注公众号，退款/售后消息及时知</span>
      <span role="button" onClick={() => c.onSubscribeTap()} style={{ flex: "none", fontSize: designLength(13), color: orange, cursor: "pointer" }}>
        马上关注
      </span>
    </div>
  );
}

// Its props stay the same while the list grows; a reload puts a new record into the row, which redraws it alone.
const OrderRowView = memo(function OrderRowView({ row, page }: { row: OrderRow; page: OrderListPage }) {
  // Taken from the page instead of a prop, so memo has just row and page to compare.
  const c = page.controller;
  return (
    <Observer>
      {() => {
        // Must be read inside the Observer's function. This read subscribes the card to a new
        // record; read outside, a reload would leave the old one on screen, because memo still
        // sees the same row object.
        const order = row.order;
        // The state goes in as the clock without countDownVersion being read here, so a tick does
        // not run this function again. The tabCode read does: a tab change redraws the mounted
        // cards.
        return (
          <OrderCard
            order={order}
            isShowSelectButton={order.isShowSelectButton(c.state.tabCode)}
            variant={orderListVariant}
            clock={c.state}
            onTap={() => openOrderDetail(order)}
            onSelect={() => c.selectModel(row)}
            onStore={() => c.onStoreTap(order)}
            onButton={(button) => c.actions.onButtonTap(order, button)}
          />
        );
      }}
    </Observer>
  );
});

const OrderRows = observer(function OrderRows({ controller: c, page }: Props) {
  const s = c.state;
  // The slice reads the array during render, which subscribes the list to added and removed rows.
  // The callbacks below run later and use this plain copy.
  const rows = s.orderList.slice();
  const strip = !s.isSubscribed;
  // Shift between list items and orders. With the strip and 5 orders there are 6 items: item 0 is
  // the strip and item 3 is rows[2]. Without the strip item 3 is rows[3].
  const first = strip ? 1 : 0;
  // A key joins the order id and the item index, so two cards with the same id still differ:
  // 6120001 at item 1 gives "6120001-1". An order without an id falls back to "row-1-1".
  return (
    <ZvVirtualList
      count={rows.length + first}
      estimateSize={(i) => (i < first ? 56 : orderCardHeight(rows[i - first]?.order))}
      getItemKey={(i) => (i < first ? "subscribe" : (rows[i - first]?.order.id ?? `row-${i}`) + `-${i}`)}
      renderItem={(i) => (i < first ? <SubscribeStrip controller={c} /> : <OrderRowView row={rows[i - first]} page={page} />)}
    />
  );
});

const BottomBar = observer(function BottomBar({ controller: c }: { controller: OrderListController }) {
  const s = c.state;
  // Tab 1 pays the ticked orders together and shows their price; tab 3 confirms receipt in bulk
  // and shows their count. On other tabs null leaves the bar's height to the list.
  if (s.tabCode !== 1 && s.tabCode !== 3) return null;
  const pay = s.tabCode === 1;
  return (
    <div style={{ flex: "none", borderTop: "1px solid #eeeeee" }} data-testid="order-bottom-bar">
      <div style={{ height: designLength(50), background: "#ffffff", display: "flex", alignItems: "center", padding: `0 ${designLength(12)}`, gap: designLength(10) }}>
        <span role="checkbox" aria-checked={s.isAllSelected} data-testid="order-select-all" onClick={() => c.selectAllBtnOnClick()} style={{ display: "flex", alignItems: "center", gap: designLength(6), cursor: "pointer", flex: "none" }}>
          <img src={assetUrl(s.isAllSelected ? "assets/common/btn_checkmark_on.png" : "assets/common/icon_selector_normal.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
          <span style={{ fontSize: designLength(14), color: "#333333" }}>全选</span>
        </span>
        <span data-testid="order-total" style={{ flex: 1, minWidth: 0, textAlign: "right", fontSize: designLength(14), color: "#333333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          合计
          {pay ? (
            <b style={{ color: orange }}>￥{s.selectedPrice}</b>
          ) : (
            <>
              <b style={{ color: orange }}>{s.selectedCount}</b>个订单
            </>
          )}
        </span>
        <button
          type="button"
          data-testid="order-bottom-button"
          onClick={() => c.onBottomButtonTap()}
          style={{ flex: "none", width: designLength(112), height: designLength(42), border: "none", borderRadius: designLength(21), background: orange, color: "#ffffff", fontSize: designLength(15), fontFamily: "inherit", cursor: "pointer" }}
        >
          {pay ? "合并支付" : "批量收货"}
        </button>
      </div>
    </div>
  );
});

/**
 * Tabs and bottom bar stand outside the state layout, so they stay while it shows loading or empty
 * in place of the cards. A tap on the layout fetches the tabs again, not just the list.
 */
function OrderListBody({ controller: c, page }: Props): ReactNode {
  // minHeight 0 lets the flex children become smaller than their content; without it a long list
  // would stretch the page instead of scrolling inside it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
      <TabRow controller={c} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.loading}
          emptyConfig={ZvStateLayoutConfig.empty({ buttonTitle: ZvUIKitLocalizations.getLocalizations().retryText })}
          onTap={() => c.downloadOrderListTab()}
          child={
            <ZvRefresh
              controller={c.refreshController}
              pullDownEnabled
              pullUpEnabled
              onRefresh={() => c.onRefreshList()}
              onLoading={() => c.onLoadMoreList()}
              child={<OrderRows controller={c} page={page} />}
            />
          }
        />
      </div>
      <BottomBar controller={c} />
    </div>
  );
}

/** The orders the merchant placed as a buyer: server tabs, cards with their buttons, ticks and totals. */
export class OrderListPage extends ZvPage<OrderListController> {
  bindController(): OrderListController {
    return new OrderListController(orderActionsScreenUi);
  }

  override buildAppBar(): ReactNode {
    const c = this.controller;
    // The icons go into an array, so React needs a key; testId serves as that key and has to be
    // unique among the actions.
    const icon = (src: string, label: string, onTap: () => void, testId: string, dark = false) => (
      <img
        key={testId}
        role="button"
        aria-label={label}
        data-testid={testId}
        src={assetUrl(src)}
        onClick={onTap}
        style={{ width: designLength(22), height: designLength(22), padding: `${designLength(11)} ${designLength(9)}`, cursor: "pointer", filter: dark ? "brightness(0.2)" : undefined }}
      />
    );
    // The search bar is disabled for typing and works as a button: a tap on it calls onSearchTap.
    return (
      <ZvAppBar
        title={
          <div data-testid="order-search" style={{ width: "100%" }}>
            <ZvSearchBar hint="搜索订单" enable={false} showButton={false} showDeleteButton={false} textFieldClickCallback={() => c.onSearchTap()} />
          </div>
        }
        actions={[
          icon("assets/order/icon_scan.png", "扫一扫", () => c.onScanTap(), "order-scan"),
          icon("assets/common/icon_more.png", "更多", () => this.showMenu(), "order-menu", true),
        ]}
      />
    );
  }

  private showMenu(): void {
    void showMoreMenu(menuItems, "order-list-menu", "OrderListMenu").then((item) => {
      // The menu answers later: undefined means that nothing was chosen, and by then the page may
      // be closed, in which case the controller must not be called.
      if (item !== undefined && !this.controller.isClosed) this.controller.onMenuSelected(item);
    });
  }

  /** The list's button row of a card. */
  _buildButtonsWidget(_context: unknown, order: OrderListModel): ReactNode {
    return <OrderButtonRow buttons={order.buttonList} variant={orderListVariant} onTap={(button) => this.controller.actions.onButtonTap(order, button)} />;
  }

  /** The "更多" items of a card: the buttons before the row's last three. */
  _buildMoreButton(order: OrderListModel): OrderButtonModel[] {
    // An order without a button list counts as one with no buttons.
    return splitOrderButtons(order.buttonList ?? [], orderListVariant).more;
  }

  buildBody(): ReactNode {
    this.controller.bindBuildContext(this);
    return <OrderListBody controller={this.controller} page={this} />;
  }
}
