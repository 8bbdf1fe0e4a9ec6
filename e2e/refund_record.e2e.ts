/*
 * Opens the after-sale record page in a browser, with a sandbox answering its requests and a host
 * taking its calls. One browser serves all the tests, while each opens its own module and closes
 * it in a finally block, so recorded requests and faults do not carry over. Faults are handed in
 * through beforeStart because the page asks for its records as soon as it loads. The tests then
 * read the page, the requests the sandbox recorded and the calls the host received.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { refundPaths } from "../dev/sandbox/handlers/refund";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then undefined, and a
  // throw here would add a second error to the real one.
  await browser?.close();
});

const path = refundPaths.records;
const records = (f: Frame) => f.getByTestId("refund-record");
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });

describe("an order's after-sale records", () => {
  it("loads, then shows the cases in reply order with their spec texts; 查看详情 opens the case", async () => {
    // The 600 ms delay keeps the loading state up long enough for the progressbar wait below to
    // catch it.
    const m = await openModule(browser, { route: "/refund/record?orderId=900001", beforeStart: (s) => s.fault(path, { delayMs: 600, times: 1 }) });
    try {
      const f = m.frame;
      await f.getByRole("progressbar").waitFor({ timeout: 10_000 });
      await records(f).first().waitFor({ timeout: 10_000 });
      expect(await records(f).evaluateAll((l) => l.map((e) => e.getAttribute("data-id")))).toEqual(["880001"]);
      const first = records(f).first();
      // textContent is compared, not innerText, so the blank that ends each spec text counts as
      // part of the expected value.
      expect(await first.getByTestId("refund-record-spec").evaluateAll((l) => l.map((e) => e.textContent))).toEqual(["米白色 M*1 ", "燕麦色 L*2 "]);
      // The status and the amount may sit on separate lines of innerText, hence the \s* between
      // them.
      expect(await first.innerText()).toMatch(/待商家处理\s*退款金额¥59\.00/);
      expect(m.sandbox.requestsTo(path).map((r) => r.query.get("orderId"))).toEqual(["900001"]);
      await first.getByRole("button", { name: "查看详情" }).click();
      await f.locator('[data-route-name^="/refund/detail"]').getByTestId("refund-detail-info").waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
  });

  it("an exchange opens the host's detail; an absent and an empty status colour differ", async () => {
    // The first record has no statusDescColor at all and the second has an empty one. The page
    // must not treat them alike: absent gives rgb(51, 51, 51), empty gives rgb(102, 102, 102).
    const json = {
      code: 200,
      message: "success",
      data: [
        { id: "1", returnType: 9, statusCN: "换货中", returnAmount: "0" },
        { id: "2", statusCN: "退款成功", statusDescColor: "", returnAmount: "1000" },
      ],
    };
    const m = await openModule(browser, { route: "/refund/record?orderId=900001", beforeStart: (s) => s.fault(path, { json, times: 1 }) });
    try {
      const f = m.frame;
      await records(f).nth(1).waitFor({ timeout: 10_000 });
      const colours = await f.getByTestId("refund-record-status").evaluateAll((l) => l.map((e) => getComputedStyle(e).color));
      expect(colours).toEqual(["rgb(51, 51, 51)", "rgb(102, 102, 102)"]);
      await records(f).first().getByRole("button", { name: "查看详情" }).click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toEqual({ path: "/barter/detail", parameters: { returnId: "1" } });
    } finally {
      await m.close();
    }
  });

  // A row without json sets no fault, so the sandbox answers order 999999 by itself. A row without
  // toastText also asserts that no toast appeared.
  it.each<[string, string, Record<string, unknown> | undefined, string | undefined]>([
    ["an empty list shows 暂无记录 without a toast", "/refund/record?orderId=999999", undefined, undefined],
    ["a 1011 toasts, then shows 暂无记录", "/refund/record?orderId=900001", { code: 1011, message: "暂无数据" }, "暂无数据"],
  ])("%s", async (_, route, json, toastText) => {
    const m = await openModule(browser, { route, beforeStart: json ? (s) => s.fault(path, { json, times: 1 }) : undefined });
    try {
      const f = m.frame;
      if (toastText) await toast(f, toastText);
      await f.getByText("暂无记录").waitFor({ timeout: 10_000 });
      if (!toastText) expect(await f.getByTestId("zv-toast").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("another failure toasts and keeps a retry, which recovers; without an order nothing is asked", async () => {
    // The fault is used up by the first request, so the retry gets the sandbox's normal reply and
    // the records appear.
    const m = await openModule(browser, { route: "/refund/record?orderId=900001", beforeStart: (s) => s.fault(path, { json: { code: 500, message: "服务器开小差了" }, times: 1 }) });
    try {
      const f = m.frame;
      await toast(f, "服务器开小差了");
      await f.locator('[data-state="exception"]').getByRole("button", { name: "重试" }).click();
      await records(f).first().waitFor();
    } finally {
      await m.close();
    }
    const bare = await openModule(browser, { route: "/refund/record" });
    try {
      await bare.frame.getByText("暂无记录").waitFor({ timeout: 10_000 });
      // Counted only after 暂无记录 is on screen, when the page has already decided what to show
      // without an order id.
      expect(bare.sandbox.requestsTo(path)).toHaveLength(0);
    } finally {
      await bare.close();
    }
  });
});
