/** What the seller's after-sale screens ask of the screen; the pages give the real one, tests a recording one. */
export interface SellerRefundUi {
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  /** Opens a route by name (a "/native" path goes to the host). */
  open(path: string, params: Record<string, unknown>): void;
  /** Asks the host's camera scanner for a `ScanResultEvent` tagged with `position`. */
  gotoScan(position: string): void;
}
