import { observable, runInAction } from "mobx";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvPageController } from "../../../base/zv_page_controller";
import { ZvPageStatus } from "../../../base/zv_page_status";

/** How long a simulated download takes. */
export const downloadDelayMs = 2000;

export const sampleErrorMessage = "错误错误错误错误错误错误";

/** The list's text form: its elements in brackets. */
export function listText(list: readonly string[] | undefined): string {
  return list === undefined ? "null" : `[${list.join(", ")}]`;
}

/** The business-screen template: route arguments, a simulated download and the four page states. */
export class SampleController extends ZvPageController {
  readonly storeId: string | undefined;
  readonly storeName: string | undefined;
  /** Every download appends one "item", whatever its outcome. */
  readonly list = observable.array<string>([]);
  private readonly waits = new Set<{ timer: ReturnType<typeof setTimeout>; cancel: () => void }>();

  constructor(query: Readonly<Record<string, string>> = {}) {
    super();
    this.storeId = query["storeId"];
    this.storeName = query["storeName"];
  }

  override onReady(): void {
    super.onReady();
    ZvLog.d("SampleController onReady");
    void this.downloadDataError(this.storeId);
  }

  override onClose(): void {
    ZvLog.d("SampleController onClose");
    for (const wait of this.waits) {
      clearTimeout(wait.timer);
      wait.cancel();
    }
    this.waits.clear();
    super.onClose();
  }

  downloadData(storeId: string | undefined): Promise<void> {
    return this.download(storeId, () => this.change([...this.list], ZvPageStatus.success()));
  }

  downloadDataError(storeId: string | undefined): Promise<void> {
    return this.download(storeId, () => this.change(undefined, ZvPageStatus.error(sampleErrorMessage)));
  }

  downloadDataEmpty(storeId: string | undefined): Promise<void> {
    return this.download(storeId, () => this.change([...this.list], ZvPageStatus.empty()));
  }

  /** "重试": loading at once, then a download that succeeds. */
  retry(): Promise<void> {
    this.change(undefined, ZvPageStatus.loading());
    return this.downloadData(this.storeId);
  }

  private async download(storeId: string | undefined, finish: () => void): Promise<void> {
    ZvLog.d(`download data storeId = ${storeId ?? "null"}`);
    if (!(await this.wait(downloadDelayMs))) return;
    runInAction(() => this.list.push("item"));
    ZvLog.d("download finish");
    finish();
  }

  /** Resolves true after `ms`, or false when the controller closes first. */
  private wait(ms: number): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          this.waits.delete(wait);
          resolve(true);
        }, ms),
        cancel: () => resolve(false),
      };
      this.waits.add(wait);
    });
  }
}
