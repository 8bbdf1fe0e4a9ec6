/*
 * Draws the results of one search: a disabled bar naming what was searched, the tabs, the chips
 * and the list of cases. Taps on tabs and chips go to the controller, which changes the state and
 * reloads; the body observes that state and redraws. The search key itself can't be changed here,
 * as it comes from the route's parameters.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useControllerText } from "../../../../../platform/text_input";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvSearchBar } from "../../../../../zv_uikit/zv_search_bar";
import { ZvPage } from "../../../../base/zv_page";
import { sellerRefundScreenUi } from "../../list/controller/seller_refund_screen_ui";
import { SellerRefundConditionType, SellerRefundTabType } from "../../list/models/seller_refund_types";
import { SellerRefundCasesView } from "../../list/widgets/seller_refund_cases_view";
import { SellerRefundChipRow, SellerRefundTabs } from "../../list/widgets/seller_refund_tabs";
import { SellerRefundSearchResultController } from "../controller/seller_refund_search_result_controller";

const greyText = { fontSize: 14, color: 0xff999999 };

function SearchedBar({ controller: c }: { controller: SellerRefundSearchResultController }) {
  // The controller composes this text in `onPageReady`, for example “搜索手机号：138” for the phone
  // type. It is passed as the hint as well as through the text controller, both in the same grey
  // style.
  const text = useControllerText(c.textController);
  return (
    <ZvSearchBar
      enable={false}
      height={36}
      showButton={false}
      showDeleteButton={false}
      marginRight={12}
      hint={text}
      hintStyle={greyText}
      inputTextStyle={greyText}
      textEditingController={c.textController}
      testId="seller-refund-result-field"
    />
  );
}

/**
 * The chip row is drawn on the waiting-me tab only, yet the chosen chip goes into the request on
 * every tab. Hiding the row therefore doesn't lift its effect.
 */
const SellerRefundSearchResultBody = observer(function SellerRefundSearchResultBody({ controller: c }: { controller: SellerRefundSearchResultController }) {
  const s = c.state;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <SellerRefundTabs state={s} onTap={(tab) => c.onTabTap(tab)} />
      {s.tab === SellerRefundTabType.waitingMe && (
        <SellerRefundChipRow chips={SellerRefundConditionType.waitingMeRow} chosen={s.chip} onTap={(chip) => c.onChipTap(chip)} testId="seller-refund-chips" />
      )}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <SellerRefundCasesView controller={c} full={false} />
      </div>
    </div>
  );
});

/** The cases found by one key, in the list's tabs. */
export class SellerRefundSearchResultPage extends ZvPage<SellerRefundSearchResultController> {
  bindController(): SellerRefundSearchResultController {
    return new SellerRefundSearchResultController(sellerRefundScreenUi);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title={<SearchedBar controller={this.controller} />} />;
  }

  buildBody(): ReactNode {
    return <SellerRefundSearchResultBody controller={this.controller} />;
  }
}
