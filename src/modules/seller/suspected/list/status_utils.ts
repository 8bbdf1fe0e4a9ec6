/**
 * Maps order status codes to the text of a card's first row; the lookup goes by code, so order is
 * free while codes stay unique.
 */
const orderStatusTexts: readonly [number, string][] = [
  [-1, "自动关闭"],
  [11, "待付款"],
  [20, "待发货"],
  [30, "待收货"],
  [40, "已完成"],
  [41, "待评价订单"],
  [42, "待确认线下交易订单"],
  [43, "待审核线下交易订单"],
  [44, "已确认线下交易订单"],
  [50, "未发货的退款"],
  [60, "已发货的退款"],
  [70, "未处理的仲裁记录"],
  [0, "已取消"],
  [19, "买家已付款，等待卖家发货"],
  [46, "交易结束"],
  [45, "结算中"],
  [100, "平台介入中"],
];

export class StatusUtils {
  /** The order status's text; "" for a code that has none. */
  static getOrderStatus(code: number): string {
    return orderStatusTexts.find(([status]) => status === code)?.[1] ?? "";
  }
}
