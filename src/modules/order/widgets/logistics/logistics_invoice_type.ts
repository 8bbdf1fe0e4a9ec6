/** What the business id of a logistics request names; its code is sent as "invoiceType". */
export enum LogisticsInvoiceType {
  /** The only package of an order. */
  order = 1,
  /** An after-sale case's return shipment. */
  refund = 2,
  /** One package of an order shipped in several. */
  unpack = 3,
}

/** The viewer's side of a logistics trace; kept by the sheet, not sent. */
export enum LogisticsInvoiceUserType {
  buyer = 1,
}
