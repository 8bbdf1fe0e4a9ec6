import type { ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { deployment } from "../../../common/values/deployment";
import type { BillDetailList, BillInfoModel } from "../models/bill_info_model";
import styles from "../bill.module.css";

/** "label" + amount + "元", or nothing when the amount is absent. */
const amountLine = (label: string, amount: string | undefined) => (amount === undefined ? "" : `${label}${amount}元`);

/** The prompt band naming the back-office site where statements are downloaded. */
export function BillListPromoptWidget(): ReactNode {
  return (
    <div className={styles.prompt} data-testid="bill-prompt">
      <img className={styles.promptIcon} src={assetUrl("assets/common/icon_warning.png")} alt="" />
      <span className={styles.promptText}>{`如需下载详细对账单，请登录商家后台 ${deployment().backOfficeHost} 下载`}</span>
    </div>
  );
}

/** A month header: the month selector with the month's sum, then its income and expenditure. */
export function BillListParentWidget({ info, onTap }: { info: BillInfoModel; onTap: (monthText: string) => void }): ReactNode {
  const month = info.monthString ?? "";
  return (
    <div className={styles.monthHeader} data-testid="bill-month-header">
      <div className={styles.headerLine}>
        <div className={styles.monthSelector} role="button" data-testid="bill-month-selector" onClick={() => onTap(month)}>
          <span className={styles.strong}>{month}</span>
          <img className={styles.expand} src={assetUrl("assets/common/icon_expand_on.png")} alt="" />
        </div>
        <span className={styles.strong}>{amountLine("合计：", info.totalSumAmount)}</span>
      </div>
      <div className={styles.grey}>
        <span>{amountLine("总收入：", info.totalIncomeAmount)}</span>
        <span>{amountLine("总支出：", info.totalExpenditureAmount)}</span>
      </div>
    </div>
  );
}

/** A day row: the day and its sum, then its income and expenditure. */
export function BillListChildWidget({ detail }: { detail: BillDetailList }): ReactNode {
  return (
    <div className={styles.day} data-testid="bill-day">
      <div className={styles.dayLine}>
        <span className={styles.dayText}>{detail.dayString ?? ""}</span>
        <span className={styles.dayText}>{`合计：${detail.sumAmount ?? ""}元`}</span>
      </div>
      <div className={styles.grey} style={{ marginTop: "calc(6 * var(--zv-w, 1px))" }}>
        <span>{`收入：${detail.incomeAmount ?? ""}元`}</span>
        <span>{`支出：${detail.expenditureAmount ?? ""}元`}</span>
      </div>
      <div className={styles.dayDivider} />
    </div>
  );
}
