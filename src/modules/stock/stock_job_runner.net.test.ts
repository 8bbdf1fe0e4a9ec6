/*
 * Runs StockJobRunner with real timers and real ZvNet requests against a sandbox server started
 * once for all cases. Each case posts a script that sets how the next job behaves, runs one job,
 * then compares the recorded events and the number of poll requests. The cases share the server
 * and its request log, so they have to run one after another and empty the log at the end.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startNetHarness, type NetHarness } from "../../../dev/sandbox/net_harness";
import { pollStockJob, startStockJob, stockJobControlPath } from "../../../dev/sandbox/handlers/stock_core";
import { ZvReq, ZvRequestMethod } from "../../zv_net";
import { SmartPurchaseOrderListModel } from "./creat_purchase/models/smart_purchase_order_list_model";
import { StockJobRunner, realStockJobClock, sendStockJobRequest } from "./stock_job_runner";
import "./stock_models";

let h: NetHarness;

beforeAll(async () => {
  h = await startNetHarness({
    extraHandlers: [
      {
        name: "test_job",
        routes: [
          { method: "POST", path: "/test/job/start", handle: (_req, ctx) => startStockJob(ctx, "test", () => [{ goodsId: "100001", code: "LYQ2381" }]) },
          { method: "GET", path: "/test/job/poll", handle: (req, ctx) => pollStockJob(ctx, req.query.get("asyncKey") ?? "") },
        ],
      },
    ],
  });
});
afterAll(() => h.close());

function runJob(): Promise<string[]> {
  const events: string[] = [];
  const runner = new StockJobRunner(realStockJobClock, {
    showHud: () => events.push("hud"),
    hideHud: () => events.push("hide"),
    toast: (t) => events.push(`toast ${t}`),
  });
  return new Promise((resolve) => {
    // The runner hides the HUD before it calls an outcome handler, so "hide" stands before the
    // outcome in the events.
    const finish = (e: string) => {
      events.push(e);
      resolve(events);
    };
    runner.run({
      start: () => sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path: "/test/job/start", method: ZvRequestMethod.POST, data: {} })),
      poll: (asyncKey) => sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path: "/test/job/poll", method: ZvRequestMethod.GET, params: { asyncKey } })),
      keyOf: (m) => m.asyncKey,
      statusOf: (m) => m.asyncStatus,
      firstDelayMs: 0,
      paceMs: 100,
      limit: 30,
      onDone: (m) => finish(`done ${m.asyncData?.map((g) => g.code).join()}`),
      onFailed: (m) => finish(`failed ${m.asyncMsg?.message ?? ""}`),
      onError: (e) => finish(`error ${e.message}`),
    });
    // A start without a key ends with no outcome.
    const watch = setInterval(() => {
      // The runner stops running and calls its outcome handler in one synchronous step, so this
      // check cannot cut in between and lose the outcome. After a normal end it only stops the
      // interval, as a second resolve has no effect.
      if (runner.running) return;
      clearInterval(watch);
      resolve(events);
    }, 20);
  });
}

const script = (body: unknown) =>
  fetch(`${h.sandbox.url}${stockJobControlPath}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

// The last column is the number of poll requests; a start without a key sends none.
it.each([
  [{ outcome: "done", polls: 2 }, ["hud", "hide", "done LYQ2381"], 2],
  [{ outcome: "failed", message: "库存不足" }, ["hud", "hide", "failed 库存不足"], 1],
  [{ outcome: "pollFails", code: 502, message: "网关超时" }, ["hud", "hide", "error 网关超时"], 1],
  [{ outcome: "noKey" }, ["hud", "hide"], 0],
])("runs a sandbox job scripted %j through ZvNet", async (s, events, polls) => {
  await script({ kind: "test", script: s });
  expect(await runJob()).toEqual(events);
  expect(h.sandbox.requestsTo("/test/job/poll").length).toBe(polls);
  // Emptied in place so that the next case counts only its own polls; the two of the first case
  // would otherwise add to the one of the second.
  h.sandbox.requests.length = 0;
}, 10_000);
