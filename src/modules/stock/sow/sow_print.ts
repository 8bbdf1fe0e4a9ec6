import type { Subscription } from "rxjs";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../zv_net";
import type { ZvException } from "../../../zv_net/zv_exception";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { isSunmiPrinter, listenPrinter, sendTscJobs, sunmiPrint } from "../stock_print_dispatch";
import { StockPrintUtil, labelCopies, labelCountMessage, type TscJob } from "../stock_print_util";
import { StockPrintModel } from "../store_print_model";

/**
 * The goods labels of sown items, shared by sowing and the sow records: the label request by ship
 * record lines and the hand-over of each label record to the connected printer.
 */

export const seedPrintPath = "/storeSaas/shipRecord/seedPrint";

export type SeedLabelsReply = { ok: true; models: StockPrintModel[] } | { ok: false; error: ZvException };

/** The label data of the given ship record lines (texts, in the given order). */
export function requestSeedLabels(shipRecordDetailIdList: readonly string[]): Promise<SeedLabelsReply> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (reply: SeedLabelsReply): void => {
      if (settled) return;
      settled = true;
      resolve(reply);
    };
    const req = new ZvReq({ path: seedPrintPath, method: ZvRequestMethod.POST, data: { shipRecordDetailIdList: [...shipRecordDetailIdList] } });
    void ZvNet.send(StockPrintModel, req, {
      successList: (models) => settle({ ok: true, models }),
      failure: (error) => settle({ ok: false, error }),
    });
  });
}

/**
 * The TSPL jobs of one label record: one per line whose quantity is above 0, in line order. A
 * quantity the printer cannot take as a copy count sends no job and is reported once.
 */
export function seedLabelJobs(model: StockPrintModel, report: (message: string) => void = (m) => new ZvToast().show(m)): TscJob[] {
  const jobs: TscJob[] = [];
  let refused = false;
  for (const item of model.codeInfoList ?? []) {
    const n = item.quantity ?? 0;
    if (n <= 0) continue;
    const copies = labelCopies(n);
    if (copies === undefined) refused = true;
    else jobs.push({ command: StockPrintUtil.createTSCCommand(model, item, copies), count: copies });
  }
  if (refused) report(labelCountMessage);
  return jobs;
}

/** Bluetooth TSPL printer: one `printTSCCommand` call with every job of the record, or none. */
export function printAction(model: StockPrintModel): void {
  sendTscJobs(seedLabelJobs(model));
}

/** The built-in label printer: waits for its status, then prints this one record (or toasts). */
export function sunmiPrintAction(model: StockPrintModel): Promise<boolean> {
  return sunmiPrint("goodsLabelList", [model]);
}

/** Hands each record, in order, to the printer the host last named; nothing is awaited. */
export function printSeedLabels(models: readonly StockPrintModel[], printerName: string): void {
  for (const model of models) {
    if (isSunmiPrinter(printerName)) void sunmiPrintAction(model);
    else printAction(model);
  }
}

/** The printer name as the host reports it after `peripheralInfo`; cancel on close. */
export function watchPrinterName(onName: (name: string) => void): Subscription {
  return listenPrinter(onName);
}
