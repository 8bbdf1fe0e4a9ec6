import type { SellerRefundUi } from "./seller_refund_ui";

/** A fake screen for the controller tests: records what the controllers ask of it. */
export class RecordingSellerRefundUi implements SellerRefundUi {
  toasts: string[] = [];
  hud: ("show" | "hide")[] = [];
  opened: [string, Record<string, unknown>][] = [];
  scans: string[] = [];

  toast(text: string): void {
    this.toasts.push(text);
  }

  showHud(): void {
    this.hud.push("show");
  }

  hideHud(): void {
    this.hud.push("hide");
  }

  open(path: string, params: Record<string, unknown>): void {
    this.opened.push([path, params]);
  }

  gotoScan(position: string): void {
    this.scans.push(position);
  }
}
