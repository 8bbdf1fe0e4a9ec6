import { ZvRouter } from "../../../common/router/zv_router";
import { ZvHud } from "../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../zv_uikit/zv_toast";

/** What the courier pickup pages ask of the screen; the pages give the real one, tests a recording one. */
export interface ExpressUi {
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  /** Opens a route by name and gives what it closed with (a "/native" path gives nothing). */
  open(path: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Closes the current page with `result`. */
  back(result?: unknown): void;
}

export function openRoute(path: string, params: Record<string, unknown> = {}): Promise<unknown> {
  const router = ZvRouter.build(path);
  for (const [key, value] of Object.entries(params)) router.withParam(key, value);
  return router.navigation();
}

export const expressScreenUi: ExpressUi = {
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  open: openRoute,
  back: (result) => ZvRouter.back({ result }),
};

/** A route parameter as text: a text as it is, a number as its digits. */
export function textParam(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return undefined;
}

/** A flag parameter: a boolean, or its text as a host's route query carries it; anything else none. */
export function flagParam(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (value === "true" || value === "false") return value === "true";
  return undefined;
}

/** The pickup gateway paths. */
export const pickupPaths = {
  serviceTime: "/afterSale/pickup/query/queryPickupServiceTime",
  create: "/afterSale/pickup/orderOperator/createPickupOrder",
  edit: "/afterSale/pickup/orderOperator/editPickupOrder",
  cancel: "/afterSale/pickup/orderOperator/cancelPickupOrder",
  cancelReasons: "/afterSale/pickup/query/getCancelPickupOrderReason",
  workList: "/afterSale/pickup/work/pickupWorkList",
  workTypes: "/afterSale/pickup/work/getPickupWorkType",
  createWork: "/afterSale/pickup/work/createPickupWork",
  workDetail: "/afterSale/pickup/work/pickupWorkDetailList",
  payInfo: "/afterSale/pickup/query/pickupOrderBuyerPayInfo",
  cashierList: "/payment/cashier/payCashierList",
  pay: "/payment/paymentCenter/pay/buyerCallPay",
  payCheck: "/payment/paymentCenter/pay/payCheckIng",
} as const;
