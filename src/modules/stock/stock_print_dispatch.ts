import type { Subscription } from "rxjs";
import { exactJsonText } from "../../zv_net/exact_json_text";
import type { JsonInt } from "../../common/model/json/json_int";
import { ChannelManager, ChannelMethod } from "../../common/channel/channel_manager";
import { BltPrinterEvent } from "../../common/event/zv_event";
import { ZvEventBus } from "../../common/event/zv_event_bus";
import { ResultModel } from "../../common/net/result_model";
import { ZvRouter } from "../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../zv_net";
import type { ZvException } from "../../zv_net/zv_exception";
import { ZvToast } from "../../zv_uikit/zv_toast";
import type { TscJob } from "./stock_print_util";
import { SubmitPrintLabelModel } from "./store_print_model";

/** The printer name of the device's built-in label printer. */
export const sunmiPrinterName = "sunmiPrinter";

export function isSunmiPrinter(printerName: string): boolean {
  return printerName === sunmiPrinterName;
}

/**
 * Printer choice: listens to `BltPrinterEvent` (each event hands its name, "" for none), then asks
 * the host which printer is connected. Cancel the subscription when the page closes.
 */
export function listenPrinter(onName: (printerName: string) => void): Subscription {
  const subscription = ZvEventBus.instance.on(BltPrinterEvent).subscribe((event) => onName(event.bltDeviceName ?? ""));
  ZvRouter.buildMethod(ChannelMethod.peripheralInfo).navigation().catch(() => undefined);
  return subscription;
}

/** Opens the host's printer scan and connect screen. */
export function openPrinterSetting(): void {
  ZvRouter.buildMethod(ChannelMethod.scanPeripheral).navigation().catch(() => undefined);
}

/** The TSPL print request; nothing is sent without a job. Not awaited. */
export function sendTscJobs(jobs: readonly TscJob[]): void {
  if (jobs.length === 0) return;
  ZvRouter.buildMethod(ChannelMethod.printTSCCommand)
    .withParam(
      "data",
      jobs.map((j) => ({ command: j.command, count: j.count })),
    )
    .navigation()
    .catch(() => undefined);
}

/** The records' keys on the built-in printer. */
export type SunmiLabelKey = "goodsLabelList" | "shelfLabelList";

export const notLabelModeMessage = "请设置打印机为标签模式";

/**
 * The built-in printer request: false (after the toast) when the printer is not in label mode;
 * otherwise the records, if any, are sent as one JSON text under `key` and the result is true.
 */
export async function sunmiPrint(key: SunmiLabelKey, records: readonly { toJson(): unknown }[]): Promise<boolean> {
  let status: unknown;
  try {
    status = await ChannelManager.instance.invokeMethod<unknown>(ChannelMethod.sunmiStatus);
  } catch {
    status = undefined;
  }
  if (status !== true) {
    new ZvToast().show(notLabelModeMessage);
    return false;
  }
  if (records.length > 0) {
    ZvRouter.buildMethod(ChannelMethod.sunmiCommand)
      .withParam(key, exactJsonText(records.map((r) => r.toJson())) ?? "[]")
      .navigation()
      .catch(() => undefined);
  }
  return true;
}

export const saveGoodsLabelPrintTimePath = "/storeSaas/arrivalRecord/saveGoodsLabelPrintTime";

/** The print-time save of the given label record ids. */
export function saveGoodsLabelPrintTime(
  idList: JsonInt[],
  callbacks: { success?: (result: boolean) => void; failure?: (error: ZvException) => void } = {},
): Promise<void> {
  const req = new ZvReq({
    path: saveGoodsLabelPrintTimePath,
    method: ZvRequestMethod.POST,
    data: new SubmitPrintLabelModel(idList).toJson(),
  });
  return ZvNet.send(ResultModel, req, {
    success: (model) => callbacks.success?.(model.result === true),
    failure: (error) => callbacks.failure?.(error),
  });
}
