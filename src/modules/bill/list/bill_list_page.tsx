/*
 * Renders the bill list page: an app bar titled by bill type, a prompt band, and month headers
 * with their day rows. The small observer components read the controller's state, so they redraw
 * when a load changes it. Tapping a month header calls showScreenMonthDialog, and a confirmed
 * month comes back through the reloaded list.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { StickyHeader } from "../../../common/widgets/zv_sticky_header";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvPage } from "../../base/zv_page";
import { BillInfoModel } from "../models/bill_info_model";
import styles from "../bill.module.css";
import { BillDetailController } from "./bill_detail_controller";
import { BillListChildWidget, BillListParentWidget, BillListPromoptWidget } from "./bill_list_widgets";

const emptyConfig = ZvStateLayoutConfig.empty({ iconAssetsPath: "assets/common/img_empty_records.png", title: "暂无数据" });

/**
 * Any bill type other than 2 gets the second title, including the default 1 held until onPageReady
 * reads the parameters.
 */
const Title = observer(function Title({ controller: c }: { controller: BillDetailController }) {
  return <ZvAppBar title={c.state.billType === 2 ? "支付宝账单" : "微信账单"} />;
});

/** The chosen month's header alone, after a month that has no bills. */
const LoneHeader = observer(function LoneHeader({ controller: c }: { controller: BillDetailController }) {
  const s = c.state;
  // The list is cleared before each request, so this header also shows while a picked month is
  // loading. Before the first pick chosenMonth is empty and nothing is drawn.
  if (s.list.length > 0 || s.chosenMonth === "") return null;
  // Only the month text is filled in; the header widget prints nothing for an amount that is
  // undefined.
  const info = new BillInfoModel();
  info.monthString = s.chosenMonth;
  return <BillListParentWidget info={info} onTap={(text) => c.showScreenMonthDialog(text)} />;
});

/**
 * The index is part of each key, so two entries with the same or no month value still get
 * different keys.
 */
const Months = observer(function Months({ controller: c }: { controller: BillDetailController }) {
  return (
    <div className={styles.scroll} data-testid="bill-months">
      {c.state.list.map((info, i) => (
        <StickyHeader
          key={`${info.month ?? ""}:${i}`}
          testId="bill-month"
          header={<BillListParentWidget info={info} onTap={(text) => c.showScreenMonthDialog(text)} />}
          content={(info.billDetailList ?? []).map((d, k) => (
            <BillListChildWidget key={k} detail={d} />
          ))}
        />
      ))}
    </div>
  );
});

/** "/bill/list": one platform's bills by month and day. */
export class BillListPage extends ZvPage<BillDetailController> {
  bindController(): BillDetailController {
    return new BillDetailController();
  }

  override buildAppBar(): ReactNode {
    return <Title controller={this.controller} />;
  }

  buildBody(): ReactNode {
    // LoneHeader sits outside ZvStateLayout so that it stays visible and tappable while the layout
    // shows its empty view. The initial type matches the loading value that the controller's
    // constructor sets.
    const c = this.controller;
    return (
      <div className={styles.column}>
        <BillListPromoptWidget />
        <LoneHeader controller={c} />
        <div className={styles.listBox}>
          <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.loading} emptyConfig={emptyConfig} child={<Months controller={c} />} />
        </div>
      </div>
    );
  }
}
