/** Base of the events the host sends (and of some of the module's own); `position` tags the requester. */
export class ZvEvent {
  /** The class name as the host spells it under "ZvEventName" (minification keeps it). */
  static readonly eventName: string = "ZvEvent";

  position: string | undefined;

  constructor(position?: string) {
    this.position = position;
  }

  toString(): string {
    const fields = Object.entries(this)
      .map(([key, value]) => `${key}: ${value === undefined ? "null" : String(value)}`)
      .join(", ");
    return `${(this.constructor as typeof ZvEvent).eventName}(${fields})`;
  }
}

/** A camera scan the module asked for with `gotoScan`; pages check `position`. */
export class ScanResultEvent extends ZvEvent {
  static override readonly eventName = "ScanResultEvent";

  constructor(
    readonly qrcode: string,
    position?: string,
  ) {
    super(position);
  }
}

/** One reading of the terminal's scanner. */
export class PdaScanResultEvent extends ZvEvent {
  static override readonly eventName = "PdaScanResultEvent";

  constructor(
    readonly pdaData: string,
    position?: string,
  ) {
    super(position);
  }
}

/** The connected label printer's name, after `peripheralInfo`. */
export class BltPrinterEvent extends ZvEvent {
  static override readonly eventName = "BltPrinterEvent";

  constructor(
    readonly bltDeviceName?: string,
    position?: string,
  ) {
    super(position);
  }
}

/** A video the host recorded for the goods publishing page. */
export class VideoRecordReturnEvent extends ZvEvent {
  static override readonly eventName = "VideoRecordReturnEvent";

  constructor(
    readonly videoPath?: string,
    readonly videoDesc?: string,
    position?: string,
  ) {
    super(position);
  }
}

/** A payment finished successfully on the host. */
export class PaySuccessEvent extends ZvEvent {
  static override readonly eventName = "PaySuccessEvent";
}

/** An order changed; the order list and search result reload it. */
export class RefreshOrderEvent {
  static readonly eventName = "RefreshOrderEvent";

  constructor(readonly orderId: string) {}
}

/** An order was deleted from its detail page. */
export class DeleteOrderEvent {
  static readonly eventName = "DeleteOrderEvent";

  constructor(readonly orderId: string) {}
}

/** An after-sale case changed. */
export class RefreshRefundEvent {
  static readonly eventName = "RefreshRefundEvent";

  constructor(readonly returnId: string) {}
}

/** The promotion plan list reloads. */
export class RefreshGoodsRecommendEvent extends ZvEvent {
  static override readonly eventName = "RefreshGoodsRecommendEvent";
}

/** The shelf settings reload. */
export class RefreshStockShelfList extends ZvEvent {
  static override readonly eventName = "RefreshStockShelfList";
}

/** An arrival record was discarded. */
export class RefreshWarehoueDetailEvent extends ZvEvent {
  static override readonly eventName = "RefreshWarehoueDetailEvent";
}
