/*
 * Shows the store's owed goods with a payment-time chip and a bar that leads to the search page.
 * The chip opens a calendar, whose answer goes to the controller; the controller stores the range,
 * reloads the list and sets the text that redraws the chip.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvCalendarRangePicker } from "../../../../zv_uikit/date_picker";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvPage } from "../../../base/zv_page";
import { OwedGoodsListController, owedGoodsSearchRoute, payTimeFirstDate } from "../controller/owed_goods_list_controller";
import { OwedGoodsListBody } from "./owed_goods_list_body";

const d = designLength;

const PayTimeChip = observer(function PayTimeChip({ page }: { page: OwedGoodsListPage }) {
  // Reading the text here subscribes the chip, so it redraws by itself when a range is set or
  // cleared. It holds a value such as 0301-0315, or is empty when no filter applies.
  const text = page.controller.state.payTimeText;
  const set = text !== "";
  const color = set ? "#4057ec" : "#666666";
  return (
    <div
      role="button"
      data-testid="owed-pay-time"
      onClick={() => page.showDataSelect(page)}
      style={{
        width: d(125), height: d(30), boxSizing: "border-box", borderRadius: d(15), display: "flex", alignItems: "center", justifyContent: "center", gap: d(4),
        border: `1px solid ${set ? "#4057ec" : "#eeeeee"}`, background: set ? "#ecf2ff" : "#f5f5f5", color, fontSize: d(13), cursor: "pointer", marginRight: d(12),
      }}
    >
      <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{set ? text : "付款时间"}</span>
      <span aria-hidden style={{ width: 0, height: 0, borderLeft: `${d(4)} solid transparent`, borderRight: `${d(4)} solid transparent`, borderTop: `${d(5)} solid ${color}`, flex: "none" }} />
    </div>
  );
});

/** The goods the store still owes its buyers, filtered by payment time, with the way to the search. */
export class OwedGoodsListPage extends ZvPage<OwedGoodsListController> {
  bindController(): OwedGoodsListController {
    // `false` selects the list mode, which loads the first page once the page is ready and allows
    // the pull-down.
    return new OwedGoodsListController(false);
  }

  /** The payment-time range: the calendar from 1 January 2000 to today. */
  showDataSelect(_context: unknown): void {
    // The last day is worked out at each opening, so it follows the current date. Closing the
    // picker without a choice gives undefined, which is passed on because it clears the filter.
    void ZvCalendarRangePicker.show({ firstDate: payTimeFirstDate, lastDate: new Date() }).then((range) => {
      // The page may have been left while the calendar was open, and a closed controller must not
      // start a load.
      if (!this.controller.isClosed) void this.controller.onPayTimeChosen(range);
    });
  }

  /**
   * The search bar is disabled as an input and serves as a button: a tap on it opens the search
   * route.
   */
  override buildAppBar(): ReactNode {
    return (
      <ZvAppBar
        title={
          <div data-testid="owed-search" style={{ width: "100%" }}>
            <ZvSearchBar hint="请输入搜索内容" enable={false} showButton={false} textFieldClickCallback={() => void ZvRouter.build(owedGoodsSearchRoute).navigation()} />
          </div>
        }
        actions={[<PayTimeChip key="pay-time" page={this} />]}
      />
    );
  }

  buildBody(): ReactNode {
    // `minHeight: 0` lets this column shrink to the space left, so the list scrolls inside it
    // instead of stretching the page.
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
        <OwedGoodsListBody c={this.controller} />
      </div>
    );
  }
}
