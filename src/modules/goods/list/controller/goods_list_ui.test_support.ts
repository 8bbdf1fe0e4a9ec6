import type { GoodsListUi, TimeSheetSpec } from "./goods_list_ui";

/** A fake screen for controller tests: records every call; confirmations and sheets answer as told. */
export class RecordingGoodsListUi implements GoodsListUi {
  readonly calls: { name: string; args: unknown[] }[] = [];
  toasts: string[] = [];
  hudShown = 0;
  hudHidden = 0;
  /** Whether "确定" is chosen in confirmations. */
  confirmAnswer = true;
  /** The moment the time sheet confirms with; none leaves it open. */
  timeSheetMoment: Date | undefined = new Date(2026, 11, 24, 9, 30);
  /** What an opened route pops with. */
  openResult: unknown = undefined;

  toast(text: string): void {
    this.toasts.push(text);
  }

  showHud(): void {
    this.hudShown++;
  }

  hideHud(): void {
    this.hudHidden++;
  }

  confirm(message: string, onConfirm: () => void): void {
    this.calls.push({ name: "confirm", args: [message] });
    if (this.confirmAnswer) onConfirm();
  }

  open(path: string, params: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ name: "open", args: [path, params] });
    return Promise.resolve(this.openResult);
  }

  showPriceSheet(...args: unknown[]): void {
    this.calls.push({ name: "showPriceSheet", args });
  }

  showStockSheet(...args: unknown[]): void {
    this.calls.push({ name: "showStockSheet", args });
  }

  showOffShelfSheet(...args: unknown[]): void {
    this.calls.push({ name: "showOffShelfSheet", args });
  }

  showTimeSheet(spec: TimeSheetSpec, onConfirm: (moment: Date) => void): void {
    this.calls.push({ name: "showTimeSheet", args: [spec] });
    if (this.timeSheetMoment) onConfirm(this.timeSheetMoment);
  }

  bottomInset(): number {
    return 34;
  }

  screenHeight(): number {
    return 800;
  }

  last(name: string): unknown[] | undefined {
    return [...this.calls].reverse().find((c) => c.name === name)?.args;
  }
}
