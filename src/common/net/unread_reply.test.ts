/*
 * Runs `sendUnreadReply` against a sandbox server, with a fault on one path choosing the reply.
 * The server is started once and shared by the cases. `outcome` joins the callbacks that ran into
 * one string, so an exact match also shows that no second callback followed.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../dev/sandbox/net_harness";
import type { SandboxFault } from "../../../dev/sandbox/server";
import { ZvLog } from "../../zv_log/zv_log";
import { ZvReq, ZvRequestMethod } from "../../zv_net/zv_req";
import { sendUnreadReply } from "./unread_reply";

let h: NetHarness;
const path = "/order/buyerCancelOrder";

beforeAll(async () => {
  vi.spyOn(ZvLog, "d").mockImplementation(() => {});
  h = await startNetHarness({ receiveTimeout: 300, connectTimeout: 300 });
});
afterAll(() => h.close());

async function outcome(fault: SandboxFault): Promise<string> {
  // Drops the fault of the case before, since the sandbox outlives each case.
  h.sandbox.clearFaults();
  h.sandbox.fault(path, fault);
  const seen: string[] = [];
  await sendUnreadReply(new ZvReq({ path, method: ZvRequestMethod.POST, params: { orderId: "1" } }), {
    success: () => seen.push("success"),
    failure: (e) => seen.push(`failure ${e.code} ${e.message}`),
  });
  return seen.join(", ");
}

describe("a request whose reply is not read", () => {
  // Code 200 succeeds whatever `data` holds, even when the key is absent. Other codes fail with
  // the server's own code and message, while a reply without a usable code fails with -1.
  it.each<[string, SandboxFault, string]>([
    ["null data", { json: { code: 200, message: "success", data: null } }, "success"],
    ["no data key", { json: { code: 200 } }, "success"],
    ["an object", { json: { code: 200, data: { result: true } } }, "success"],
    ["a list", { json: { code: 200, data: [1] } }, "success"],
    ["a plain value", { json: { code: 200, data: "x" } }, "success"],
    ["a refusal", { json: { code: 3001, message: "订单当前状态不能取消" } }, "failure 3001 订单当前状态不能取消"],
    ["the server's 1011", { json: { code: 1011, message: "暂无数据" } }, "failure 1011 暂无数据"],
    ["an envelope without code", { json: { data: {} } }, "failure -1 服务器数据格式不对"],
    ["a body that is no object", { json: [1, 2] }, "failure -1 未知错误"],
  ])("%s", async (_, fault, expected) => {
    expect(await outcome(fault)).toBe(expected);
  });

  it("fails once on HTTP 500 and on malformed JSON", async () => {
    for (const fault of [{ status: 500 }, { body: '{"code":200,', contentType: "application/json" }]) {
      // Callbacks are joined with a comma, so a pattern that allows none accepts a single failure
      // and rejects a second callback.
      expect(await outcome(fault)).toMatch(/^failure [^,]+$/);
    }
  });
});
