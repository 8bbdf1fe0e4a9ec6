/*
 * Runs the demo request functions against one sandbox server that is started once and shared by
 * the tests. Log and toast calls are diverted into two arrays, so each test drives a request,
 * awaits its promise and then reads the arrays or the sandbox's record of requests. Failures are
 * staged as faults on a path, which must be cleared between tests because the server outlives
 * them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { ZvLog } from "../../../common/utils/zv_log";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { configItemPath, packageListPath, requestBatch, requestModel, requestModelList } from "./zv_net_requests";

let h: NetHarness;
let logs: string[];
let toasts: string[];

beforeAll(async () => {
  h = await startNetHarness();
});
afterAll(() => h.close());

beforeEach(() => {
  logs = [];
  toasts = [];
  vi.spyOn(ZvLog, "d").mockImplementation((line: string) => void logs.push(line));
  // The spy sits on the prototype because the request functions create a new `ZvToast` for each
  // message, so there is no single instance to watch.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((line?: string | null) => void toasts.push(line ?? ""));
});
afterEach(() => {
  vi.restoreAllMocks();
  h.sandbox.clearFaults();
});

describe("network showcase requests", () => {
  it("reads one model, sending the extra header and the query of the path", async () => {
    await requestModel();
    expect(logs).toContain("result = id=1001, name = 支付宝提现提示");
    expect(toasts).toEqual([]);
    const sent = h.sandbox.requests.at(-1)!;
    expect(sent.path).toBe("/platform/configCenter/itemAvailable");
    expect(sent.query.get("dataKey")).toBe("alipayTips");
    // The request sets this header as `ZvReq`; HTTP header names ignore case, and the record is
    // read by the lower-case form.
    expect(sent.headers["zvreq"]).toBe("ZvReqHeaders");
    expect(sent.signed).toBe(true);
  });

  // The first two bodies carry code 200 and still fail: a text id or a numeric `bannerEndTime`
  // cannot become a `TestModel`, and that surfaces through the same failure callback as a server
  // error, with its own message.
  it.each([
    ["an id that is text", { code: 200, message: "ok", data: { id: "1", name: "x" } }, "empty data！！"],
    ["a banner end time that is a number", { code: 200, message: "ok", data: { id: 1, name: "x", bannerEndTime: 5 } }, "empty data！！"],
    ["a server failure", { code: 500, message: "服务繁忙" }, "服务繁忙"],
  ])("toasts the failure of %s", async (_label, body, toast) => {
    h.sandbox.fault("/platform/configCenter/itemAvailable", { json: body });
    await requestModel();
    expect(toasts).toEqual([toast]);
    expect(logs.some((l) => l.startsWith("result = "))).toBe(false);
  });

  it("counts the package list and only logs its failure", async () => {
    await requestModelList();
    expect(logs).toContain("result = list.length = 3");
    // The list request reports failure through `ZvLog.d` with the exception's `toString()`, so the
    // log line is compared whole and the toast list must stay empty.
    h.sandbox.fault(packageListPath, { json: { code: 403, message: "无权限" } });
    await requestModelList();
    expect(logs).toContain("ZvException = code = 403 , message = 无权限");
    expect(toasts).toEqual([]);
  });

  it("reads the group's replies by the paths sent", async () => {
    await requestBatch();
    expect(logs).toContain("errorTest = id=1001, name = 支付宝提现提示");
    expect(logs.filter((l) => l.startsWith("model [id="))).toEqual([
      "model [id=1, packageName = 基础包]",
      "model [id=2, packageName = 标准包]",
      "model [id=3, packageName = 旗舰包]",
    ]);
    expect(toasts).toEqual([]);
  });

  it("toasts a failed first reply of the group and still reads the list", async () => {
    h.sandbox.fault("/platform/configCenter/itemAvailable", { json: { code: 500, message: "配置不可用" } });
    await requestBatch();
    // The group itself succeeds here. `getData` gives undefined for the first path, its exception
    // supplies the toast, and `handleBatch` goes on to log the three packages.
    expect(toasts).toEqual(["配置不可用"]);
    expect(logs.filter((l) => l.startsWith("model [id="))).toHaveLength(3);
  });

  it("ends silently when the list reply fails or the whole group fails", async () => {
    // An error code inside the JSON spoils only this reply, so `handleBatch` still runs: it logs
    // the config item, then returns early on the undefined list.
    h.sandbox.fault(packageListPath, { json: { code: 500, message: "x" }, times: 1 });
    await requestBatch();
    expect(logs).toContain("errorTest = id=1001, name = 支付宝提现提示");
    expect(logs.some((l) => l.startsWith("model [id="))).toBe(false);

    // The `errorTest` line from the first half would otherwise fail the last check.
    logs.length = 0;
    // An HTTP error status fails the group as a whole, so `handleBatch` is not called and neither
    // a log line nor a toast appears.
    h.sandbox.fault(packageListPath, { status: 502, times: 1 });
    await requestBatch();
    expect(toasts).toEqual([]);
    expect(logs.some((l) => l.startsWith("errorTest") || l.startsWith("model ["))).toBe(false);
  });
});

it("uses the first path exactly as sent, query included", () => {
  expect(configItemPath).toBe("/platform/configCenter/itemAvailable?dataKey=alipayTips");
});
