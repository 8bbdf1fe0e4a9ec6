/*
 * Shows the search field in the app bar, the found orders in a refreshable virtual list, and the
 * suggestion rows laid over that list. Typing goes to the controller, which opens the suggestions;
 * tapping one starts a search whose rows come back through the observable list. Observers are
 * placed narrowly, so typing redraws the suggestions and a refreshed order redraws its own card.
 */
import { Observer, observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutConfig } from "../../../../zv_uikit/state_layout";
import { ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvPage } from "../../../base/zv_page";
import { openOrderDetail } from "../../list/controller/order_list_controller";
import type { OrderListModel } from "../../list/models/order_list_model";
import type { OrderRow } from "../../list/state/order_list_state";
import { orderSearchVariant } from "../../order_actions/order_actions";
import { orderActionsScreenUi } from "../../order_actions/order_actions_screen_ui";
import { OrderButtonRow, OrderCard, orderCardHeight } from "../../widgets/order_card";
import { OrderSearchResultController, cropText } from "../controller/order_search_result_controller";

const emptyConfig = ZvStateLayoutConfig.empty({ iconAssetsPath: "assets/common/img_empty_order.png", title: "暂无相关订单" });

/**
 * Each label is paired with the key that onSuggestionTap takes. `as const` keeps the keys as
 * literal types; as plain strings they would not fit its parameter.
 */
const suggestions = [
  ["店铺名称", "sellerName"],
  ["订单编号", "orderSn"],
  ["物流编号", "invoiceNo"],
] as const;

/**
 * Two layers keep redraws small: memo skips the row while it gets the same row object and
 * controller, and the inner Observer still redraws the card when that row's order is replaced.
 */
const ResultRow = memo(function ResultRow({ row, controller: c }: { row: OrderRow; controller: OrderSearchResultController }) {
  return (
    <Observer>
      {() => {
        // Read inside the Observer so that the replacement is tracked and the tap handlers below
        // get the current order.
        const order = row.order;
        return (
          <OrderCard
            order={order}
            isShowSelectButton={false}
            variant={orderSearchVariant}
            plainPrice
            onTap={() => openOrderDetail(order)}
            onSelect={() => undefined}
            onStore={() => c.onStoreTap(order)}
            onButton={(button) => c.actions.onButtonTap(order, button)}
          />
        );
      }}
    </Observer>
  );
});

const ResultRows = observer(function ResultRows({ controller: c }: { controller: OrderSearchResultController }) {
  // Copying reads the whole array, which subscribes this component to added and removed rows and
  // gives the list's callbacks one fixed set to index. Those callbacks still allow for an index
  // past its end, and the position in the item key keeps a repeated order id unique.
  const rows = c.state.orderList.slice();
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={(i) => orderCardHeight(rows[i]?.order)}
      getItemKey={(i) => `${rows[i]?.order.id ?? "row"}-${i}`}
      renderItem={(i) => <ResultRow row={rows[i]} controller={c} />}
    />
  );
});

const Suggestions = observer(function Suggestions({ controller: c }: { controller: OrderSearchResultController }) {
  const s = c.state;
  if (!s.isShowSelection) return null;
  // Cropped for display only: 30 typed characters show as 10, "..." and 5, while the tap sends
  // just the key and the controller takes the full text from the state.
  const shown = cropText(s.searchText);
  return (
    <div data-testid="order-suggestions" style={{ position: "absolute", top: 0, left: 0, right: 0, background: "#f7f7f7", zIndex: 2 }}>
      {suggestions.map(([label, key]) => (
        <ZvGroupTitle key={key} title={`“${shown}”${label}`} onTap={() => c.onSuggestionTap(key)} testId={`order-suggestion-${key}`} />
      ))}
    </div>
  );
});

/** The orders found by a store name, an order number or a logistics number. */
export class OrderSearchResultPage extends ZvPage<OrderSearchResultController> {
  bindController(): OrderSearchResultController {
    return new OrderSearchResultController(orderActionsScreenUi);
  }

  override buildAppBar(): ReactNode {
    // The title has its own Observer, so a scan code set after the app bar was built still reaches
    // the field. The changed key then mounts a new search bar, disabled and without autofocus, in
    // place of the one for typing.
    const c = this.controller;
    const s = c.state;
    return (
      <ZvAppBar
        title={
          <Observer>
            {() => (
              <div data-testid="order-search-field" style={{ width: "100%" }}>
                <ZvSearchBar
                  key={s.scanText === "" ? "typed" : "scanned"}
                  textEditingController={s.textController}
                  enable={s.scanText === ""}
                  autoFocus={s.scanText === ""}
                  showButton={false}
                  showDeleteButton={false}
                  inputChangeCallback={(text) => c.onTextChanged(text)}
                  inputSubmitCallback={() => c.onSubmitted()}
                />
              </div>
            )}
          </Observer>
        }
      />
    );
  }

  /** The search result's button row: every button, no popup. */
  _buildButtonsWidget(_context: unknown, order: OrderListModel): ReactNode {
    // Taps go through the same onButtonTap as those on the cards.
    return <OrderButtonRow buttons={order.buttonList} variant={orderSearchVariant} onTap={(button) => this.controller.actions.onButtonTap(order, button)} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Gives the controller its context on the first build; until then the check it handed to
    // OrderActions is false. The outer div is positioned because the suggestions are absolute
    // within it, and they sit beside the state layout so that they can also cover its empty or
    // failure state.
    c.bindBuildContext(this);
    return (
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
        <ZvStateLayout
          controller={c}
          expanded
          emptyConfig={emptyConfig}
          child={
            <ZvRefresh
              controller={c.refreshController}
              pullDownEnabled
              pullUpEnabled
              onRefresh={() => c.onRefreshList()}
              onLoading={() => c.onLoadMoreList()}
              child={<ResultRows controller={c} />}
            />
          }
        />
        <Suggestions controller={c} />
      </div>
    );
  }
}
