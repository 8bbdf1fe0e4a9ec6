/*
 * Draws the amount blocks of the bill screen from plain props, with no state of their own. The
 * combined block and the platform block both hand their three amounts to BillManageTotalPriceView,
 * so the layout and the fallback for missing amounts live in one place. A tap on a platform's
 * header goes back to the caller through onTap.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { BillType, type BillSummaryModel } from "../models/bill_summary_model";
import styles from "../bill.module.css";

/**
 * Amounts are text and are shown as they come, without parsing or rounding: "12.5" stays "12.5". A
 * missing or empty amount becomes "0.00", so a block looks complete before its totals have
 * arrived.
 */
const amountOf = (text: string | undefined) => (text === undefined || text === "" ? "0.00" : text);

/** The three amounts of a block: the sum over "合计(元)", then the income and the expenditure. */
export function BillManageTotalPriceView({ sum, income, expenditure }: { sum?: string; income?: string; expenditure?: string }): ReactNode {
  // Each amount passes through amountOf on its own, so one missing value does not affect the other
  // two. The sum is not worked out here from income and expenditure; it is shown as given.
  return (
    <div className={styles.amounts} data-testid="bill-amounts">
      <div className={styles.amountCell}>
        <span className={styles.sum} data-testid="bill-sum">{amountOf(sum)}</span>
        <span className={styles.caption}>合计(元)</span>
      </div>
      <div className={styles.amountRow}>
        <div className={styles.amountCell}>
          <span className={styles.amount} data-testid="bill-income">{amountOf(income)}</span>
          <span className={styles.caption}>收入(元)</span>
        </div>
        <div className={styles.amountCell}>
          <span className={styles.amount} data-testid="bill-expenditure">{amountOf(expenditure)}</span>
          <span className={styles.caption}>支出(元)</span>
        </div>
      </div>
    </div>
  );
}

/** The combined block of both platforms. */
export function BillManageTotalWidget({ summary }: { summary: BillSummaryModel }): ReactNode {
  // The background is set inline because its address comes from assetUrl at run time; the quotes
  // inside url() keep characters such as spaces or brackets in the address from breaking the CSS
  // value.
  return (
    <div className={styles.total} style={{ backgroundImage: `url("${assetUrl("assets/bill/img_bill_manage_bg.png")}")` }} data-testid="bill-total">
      <div className={styles.totalTitle}>
        <img className={styles.titleIcon} src={assetUrl("assets/bill/icon_bill_total.png")} alt="" />
        <span>微信支付宝账单汇总</span>
      </div>
      <BillManageTotalPriceView sum={summary.totalSumAmount} income={summary.totalIncomeAmount} expenditure={summary.totalExpenditureAmount} />
    </div>
  );
}

/** One platform's block; its header opens the platform's monthly bills. */
export function BillManagePlatformWidget(props: { type: BillType; sum?: string; income?: string; expenditure?: string; onTap: () => void }): ReactNode {
  // This one flag picks the test id, the icon and the title, so the three agree. Whatever is not
  // wechat is drawn as Alipay, so a third BillType would need its own case here.
  const wechat = props.type === BillType.wechat;
  return (
    <div className={styles.platform} data-testid={wechat ? "bill-wechat" : "bill-alipay"}>
      <div className={styles.platformHeader} role="button" data-testid="bill-platform-header" onClick={props.onTap}>
        <img className={styles.titleIcon} src={assetUrl(wechat ? "assets/bill/icon_bill_wechat.png" : "assets/bill/icon_bill_alipay.png")} alt="" />
        <span className={styles.platformTitle}>{wechat ? "微信" : "支付宝"}</span>
        <img className={styles.titleIcon} src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" />
      </div>
      <div className={styles.platformBody}>
        <BillManageTotalPriceView sum={props.sum} income={props.income} expenditure={props.expenditure} />
      </div>
    </div>
  );
}
