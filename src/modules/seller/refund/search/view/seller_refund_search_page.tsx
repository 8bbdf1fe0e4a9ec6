/*
 * Draws the search field in the app bar and the suggestion rows under it. Typing or clearing goes
 * through the controller into the observable keyword, which the panel reads back to redraw its
 * rows. Tapping a row hands its key kind to the controller, which opens the results with the
 * keyword held at that moment.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvGroup, ZvGroupUtil } from "../../../../../zv_uikit/zv_group";
import { designLength, ZvEdgeInsets } from "../../../../../zv_uikit/theme/zv_style";
import { ZvSearchBar } from "../../../../../zv_uikit/zv_search_bar";
import { ZvPage } from "../../../../base/zv_page";
import { sellerRefundScreenUi } from "../../list/controller/seller_refund_screen_ui";
import { SellerRefundSearchController, suggestionText } from "../controller/seller_refund_search_controller";
import { RefundSearchType } from "../refund_search_type";

const SuggestionPanel = observer(function SuggestionPanel({ controller: c }: { controller: SellerRefundSearchController }) {
  // Read inside the observer: this access subscribes the panel, so a keystroke redraws the rows
  // without any props changing.
  const keyword = c.state.keyword;
  // An empty keyword leaves the white panel without rows. The comparison doesn't trim, so a single
  // space already shows all five, each quoting that space.
  return (
    <div data-testid="seller-refund-suggestions" style={{ flex: 1, minHeight: 0, background: "#ffffff", overflowY: "auto" }}>
      {keyword !== "" && (
        <ZvGroup addLine margin={ZvEdgeInsets.all(0)} padding={ZvEdgeInsets.only({ left: 12, right: 12 })}>
          {RefundSearchType.suggestions.map((type) => (
            <div
              key={type.name}
              role="button"
              data-testid="seller-refund-suggestion"
              data-search-type={type.name}
              onClick={() => c.onRowTap(type)}
              style={{ display: "flex", alignItems: "center", height: designLength(48), cursor: "pointer" }}
            >
              <span style={{ flex: "1 1 0", minWidth: 0, fontSize: designLength(14), color: "#333333", whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" }}>
                {suggestionText(keyword, type)}
              </span>
              {ZvGroupUtil.buildRightIconWidget(true)}
            </div>
          ))}
        </ZvGroup>
      )}
    </div>
  );
});

/** The search field with one row per kind of key; a row opens the results. */
export class SellerRefundSearchPage extends ZvPage<SellerRefundSearchController> {
  bindController(): SellerRefundSearchController {
    return new SellerRefundSearchController(sellerRefundScreenUi);
  }

  override buildAppBar(): ReactNode {
    // Clearing is reported as an empty keyword, which takes the rows away through the same path as
    // typing.
    return (
      <ZvAppBar
        title={
          <ZvSearchBar
            hint="买家名称/手机号/订单编号/物流编号"
            height={36}
            autoFocus
            showButton={false}
            marginRight={12}
            inputChangeCallback={(text) => this.controller.onKeywordChanged(text)}
            clearTapCallback={() => this.controller.onKeywordChanged("")}
            testId="seller-refund-search-field"
          />
        }
      />
    );
  }

  buildBody(): ReactNode {
    return <SuggestionPanel controller={this.controller} />;
  }
}
