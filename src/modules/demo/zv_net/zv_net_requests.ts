import { ZvLog } from "../../../common/utils/zv_log";
import { ZvNet, ZvReq, ZvRequestMethod, type ZvResponseSet } from "../../../zv_net";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { TestModel, TestModel2 } from "./models";

export const configItemPath = "/platform/configCenter/itemAvailable?dataKey=alipayTips";
export const packageListPath = "/store/factory/factoryPackage/packageList";

/** Dart-like text of an optional value. */
function text(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

function configItemReq(headers?: Record<string, unknown>): ZvReq {
  return new ZvReq({ path: configItemPath, method: ZvRequestMethod.GET, headers });
}

function packageListReq(): ZvReq {
  return new ZvReq({ path: packageListPath, method: ZvRequestMethod.GET });
}

/** One request whose reply is one model; a failure is toasted. */
export function requestModel(): Promise<void> {
  return ZvNet.send(TestModel, configItemReq({ ZvReq: "ZvReqHeaders" }), {
    success: (model) => ZvLog.d(`result = id=${text(model.id)}, name = ${text(model.name)}`),
    failure: (error) => new ZvToast().show(error.message),
  });
}

/** One request whose reply is a list of models; a failure is only logged. */
export function requestModelList(): Promise<void> {
  return ZvNet.send(TestModel2, packageListReq(), {
    successList: (list) => ZvLog.d(`result = list.length = ${list.length}`),
    failure: (error) => ZvLog.d(`ZvException = ${error.toString()}`),
  });
}

/** Reads the group's replies by the paths that were sent, each on its own. */
export function handleBatch(set: ZvResponseSet): void {
  const model = set.getData(TestModel, configItemPath);
  if (model === undefined) {
    new ZvToast().show(set.getException(configItemPath)?.message ?? "");
  } else {
    ZvLog.d(`errorTest = id=${text(model.id)}, name = ${text(model.name)}`);
  }
  const list = set.getDataList(TestModel2, packageListPath);
  if (list === undefined) return;
  for (const item of list) ZvLog.d(`model [id=${text(item.id)}, packageName = ${text(item.packageName)}]`);
}

/** Both requests at once; a failure of the whole group has no handler. */
export function requestBatch(): Promise<void> {
  return ZvNet.sendGroup([configItemReq(), packageListReq()], handleBatch);
}
