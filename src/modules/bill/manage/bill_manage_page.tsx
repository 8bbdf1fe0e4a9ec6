/*
 * Renders the bill screen: a row of period tabs above a combined block and one block each for
 * WeChat Pay and Alipay. The page makes the controller and passes it to two observer components,
 * which read the controller's state while they render, so a change to an observable they read
 * draws them again. Taps travel the other way, as calls to selectPeriod, showDataSelect or
 * openBillList. The same controller also goes to ZvStateLayout, which wraps the column.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { ZvStateLayout } from "../../../zv_uikit/state_layout";
import { ZvPage } from "../../base/zv_page";
import { BillType } from "../models/bill_summary_model";
import styles from "../bill.module.css";
import { BillManageController } from "./bill_manage_controller";
import { billPeriods } from "./bill_manage_state";
import { BillManagePlatformWidget, BillManageTotalWidget } from "./bill_manage_widgets";

/**
 * Code 0 is not in billPeriods, so the custom tab is written out after the loop and is the
 * selected one while searchType is 0. The ref stores the menu's element on the controller, and
 * React calls it with null on unmount, so menuElement can be null.
 */
const PeriodMenu = observer(function PeriodMenu({ controller: c }: { controller: BillManageController }) {
  const s = c.state;
  return (
    <div className={styles.menu} ref={(e) => void (c.menuElement = e)} data-testid="bill-menu">
      {billPeriods.map((p) => (
        <div key={p.code} className={styles.menuItem} role="tab" data-selected={s.searchType === p.code} data-testid="bill-period" onClick={() => c.selectPeriod(p.code)}>
          {p.title}
        </div>
      ))}
      <div className={styles.menuItem} role="tab" data-selected={s.searchType === 0} data-testid="bill-custom" onClick={() => void c.showDataSelect()}>
        <span>{s.customText === "" ? "自定义" : s.customText}</span>
        <img className={styles.arrow} src={assetUrl("assets/bill/icon_bill_arrow_down.png")} alt="" />
      </div>
    </div>
  );
});

/**
 * The platform amounts come from s.wechat and s.alipay, not from the blocks nested in s.summary,
 * so code that loads a new summary must set all three. They are observed by reference: assign a
 * new object, because changing a field in place draws nothing.
 */
const Blocks = observer(function Blocks({ controller: c }: { controller: BillManageController }) {
  const s = c.state;
  return (
    <div className={styles.scroll}>
      <BillManageTotalWidget summary={s.summary} />
      <BillManagePlatformWidget
        type={BillType.wechat}
        sum={s.wechat.sumAmount}
        income={s.wechat.incomeAmount}
        expenditure={s.wechat.expenditureAmount}
        onTap={() => c.openBillList(BillType.wechat)}
      />
      <BillManagePlatformWidget
        type={BillType.alipay}
        sum={s.alipay.sumAmount}
        income={s.alipay.incomeAmount}
        expenditure={s.alipay.expenditureAmount}
        onTap={() => c.openBillList(BillType.alipay)}
      />
    </div>
  );
});

/** "/bill/manage": the store's WeChat Pay and Alipay totals of a period. */
export class BillManagePage extends ZvPage<BillManageController> {
  bindController(): BillManageController {
    return new BillManageController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="账单" />;
  }

  buildBody(): ReactNode {
    return (
      <ZvStateLayout
        controller={this.controller}
        expanded
        child={
          <div className={styles.column}>
            <PeriodMenu controller={this.controller} />
            <Blocks controller={this.controller} />
          </div>
        }
      />
    );
  }
}
