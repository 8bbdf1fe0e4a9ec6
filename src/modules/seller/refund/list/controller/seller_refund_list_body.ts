import { SellerRefundConditionType, SellerRefundTabType } from "../models/seller_refund_types";

export const sellerRefundListPath = "/afterSale/orderReturn/queryForSeller/orderReturnSellerAppList";
export const sellerRefundPageLimit = 10;
export const defaultReturnTypeList: readonly string[] = ["6", "7", "8"];

/** The sort entries of the list's popup: key → label. The key is "<order>_<orderDesc>". */
export const sellerRefundSortEntries: readonly { key: string; label: string }[] = [
  { key: "1_false", label: "申请时间正序" },
  { key: "1_true", label: "申请时间倒序" },
  { key: "2_false", label: "剩余处理时间正序" },
  { key: "2_true", label: "剩余处理时间倒序" },
];

/** The sort field and direction of a popup key. */
export function sortOfKey(key: string): { order: string; orderDesc: boolean } {
  const at = key.indexOf("_");
  const order = at < 0 ? key : key.slice(0, at);
  const rest = at < 0 ? "" : key.slice(at + 1);
  return { order, orderDesc: rest === "true" };
}

/** What a waiting-me chip adds to a list body (after `statusList` and `pointer`), and its return types. */
export function applyWaitingMeChip(body: Record<string, unknown>, chip: SellerRefundConditionType): void {
  if (chip === SellerRefundConditionType.sended) body.isShip = 1;
  else if (chip === SellerRefundConditionType.unsend) body.isShip = 2;
  else if (chip === SellerRefundConditionType.refund) body.statusList = ["54", "64"];
}

export function returnTypeListOf(chip: SellerRefundConditionType): string[] {
  return chip === SellerRefundConditionType.fee ? ["8"] : [...defaultReturnTypeList];
}

export interface SellerRefundListQuery {
  tab: SellerRefundTabType;
  waitingMeChip: SellerRefundConditionType;
  receiveChip: SellerRefundConditionType;
  order: string;
  orderDesc: boolean;
  offset: number;
}

/** The seller list's page request: the tab's codes, the page, the sort, the receive chip on 待我收货 only, the waiting-me chip. */
export function sellerRefundListBody(q: SellerRefundListQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    statusList: [...q.tab.statusList],
    pointer: { limit: sellerRefundPageLimit, offset: q.offset },
    sortModelList: [{ order: q.order, orderDesc: q.orderDesc }],
  };
  if (q.tab === SellerRefundTabType.receive) {
    if (q.receiveChip === SellerRefundConditionType.willExpire) body.processOrderLastTime = 172800;
    else if (q.receiveChip === SellerRefundConditionType.expressException) {
      body.packageMonitorStatus = [1, 2];
      body.packageTimeoutStatus = [11, 21, 31, 41];
    }
  }
  applyWaitingMeChip(body, q.waitingMeChip);
  body.returnTypeList = returnTypeListOf(q.waitingMeChip);
  return body;
}

/** A tab's badge: none at 0 or on 结束, the number up to 99, "99+" from 100. */
export function sellerRefundBadgeText(tab: SellerRefundTabType, counts: { waitCount: number; buyerCount: number; waitToReceive: number }): string {
  const count =
    tab === SellerRefundTabType.waitingMe
      ? counts.waitCount
      : tab === SellerRefundTabType.waitingBuyer
        ? counts.buyerCount
        : tab === SellerRefundTabType.receive
          ? counts.waitToReceive
          : 0;
  if (count <= 0) return "";
  return count >= 100 ? "99+" : String(count);
}
