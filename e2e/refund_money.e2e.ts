/*
 * Opens the detail page of single refund cases and checks the money timeline in the status card
 * and the sheet that tells where the money went. Each test names a case by its id; withCase opens
 * the page, waits for it, runs the checks and closes the module. Colours, states and pictures are
 * read from data attributes, and coupon taps are checked by the call that reaches the host.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refundDetailPaths as paths } from "../dev/sandbox/handlers/refund_detail";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const orange = "#ff682f";
const grey = "#cccccc";
/**
 * The prefix match accepts anything after the path, and last() picks the final match if several
 * detail routes are in the page.
 */
const detail = (f: Frame) => f.locator('[data-route-name^="/refund/detail"]').last();

/**
 * The test body starts only once the detail info is drawn, and the module is closed even if the
 * body throws.
 */
async function withCase(returnId: string, test: (m: OpenedModule, f: Frame) => Promise<void>): Promise<void> {
  const m = await openModule(browser, { route: `/refund/detail?returnId=${returnId}` });
  try {
    await detail(m.frame).getByTestId("refund-detail-info").waitFor({ timeout: 10_000 });
    await test(m, m.frame);
  } finally {
    await m.close();
  }
}

/**
 * Gives one string per element, its attributes joined by a space, such as "finish #ff682f"; a
 * missing attribute becomes an empty part. The scope is needed because timeline dots occur in both
 * the card and the sheet. The names are passed as an argument because the callback runs in the
 * browser and can't see this function's variables.
 */
const attrs = (f: Frame, scope: "timeline" | "sheet", testId: string, ...names: string[]) =>
  (scope === "timeline" ? detail(f).getByTestId("refund-progress-timeline") : f.getByTestId("refund-money-sheet"))
    .getByTestId(testId)
    .evaluateAll((els, ns) => els.map((e) => ns.map((n) => e.getAttribute(n)).join(" ")), names);

async function openSheet(f: Frame): Promise<void> {
  await detail(f).getByTestId("money-detail-link").click();
  await f.getByTestId("refund-money-sheet").waitFor({ timeout: 10_000 });
}

describe("the money timeline and the money-destination sheet of a case", () => {
  it("a refund on its way: the timeline in the status card, the sheet greys the last reached step, a used coupon", async () => {
    await withCase("880013", async (m, f) => {
      const timeline = detail(f).getByTestId("refund-progress-timeline");
      await timeline.waitFor();
      // With the timeline the card drops its own amount and end-time rows.
      expect(await detail(f).getByTestId("refund-detail-status-amount").count()).toBe(0);
      expect(await detail(f).getByTestId("refund-detail-status-end").count()).toBe(0);
      expect(await attrs(f, "timeline", "timeline-dot", "data-state", "data-color")).toEqual([`finish ${orange}`, `finish ${orange}`, `wait ${grey}`]);
      // Three dots have two gaps, each drawn as two halves: right of one dot and left of the next.
      // The gap before the waiting dot is grey on both halves.
      expect(await attrs(f, "timeline", "timeline-line", "data-side", "data-color")).toEqual([`right ${orange}`, `left ${orange}`, `right ${grey}`, `left ${grey}`]);
      const times = await timeline.locator("[data-testid=timeline-label] [data-part=time]").allTextContents();
      expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      // The third step is still waiting, so its time is empty.
      expect(times[2]).toBe("");

      await openSheet(f);
      expect(await f.getByTestId("refund-money-sheet").getAttribute("data-form")).toBe("buyer");
      expect(await attrs(f, "sheet", "money-step", "data-color")).toEqual([orange, grey, orange]);
      // The second step is finished in both places, yet its dot is orange in the card and grey
      // here.
      expect(await attrs(f, "sheet", "timeline-dot", "data-state", "data-color")).toEqual([`finish ${orange}`, `finish ${grey}`, `wait ${grey}`]);
      const coupon = f.getByTestId("refund-coupon");
      expect(await coupon.getAttribute("data-usable")).toBe("false");
      expect(await coupon.getByTestId("refund-coupon-stamp").getAttribute("data-asset")).toBe("assets/refund/icon_coupon_used.png");
      expect(await coupon.getByTestId("refund-coupon-use").count()).toBe(0);
      await f.getByTestId("refund-money-close").click();
      await f.getByTestId("refund-money-sheet").waitFor({ state: "detached" });
      // Each tap asks anew.
      await openSheet(f);
      // Two openings give two requests, so the first answer is not reused.
      expect(m.sandbox.requestsTo(paths.buyerMoney)).toHaveLength(2);
    });
  });

  it.each([
    ["880003", "a store coupon opens its stores", { path: "/coupon/appointStore", parameters: { couponId: "CP20261201" } }],
    ["880008", "a live-room coupon opens the store's live room", { path: "/live/detail", parameters: { storeId: "3005" } }],
  ])("%s: %s", async (returnId, _, target) => {
    // The second column only fills in the test's name.
    await withCase(returnId, async (m, f) => {
      await openSheet(f);
      expect(await attrs(f, "sheet", "money-step", "data-color")).toEqual([orange, orange, orange]);
      await f.getByTestId("refund-coupon-use").click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toMatchObject(target);
      // The sheet stays open.
      expect(await f.getByTestId("refund-money-sheet").count()).toBe(1);
    });
  });

  it("an expired coupon shows its stamp; a case without steps has no timeline", async () => {
    await withCase("880023", async (_, f) => {
      await openSheet(f);
      expect(await f.getByTestId("refund-coupon-stamp").getAttribute("data-asset")).toBe("assets/refund/icon_coupon_timeout.png");
    });
    // The counterpart of the first test: without a timeline, the card keeps its own amount row.
    await withCase("880002", async (_, f) => {
      expect(await detail(f).getByTestId("refund-detail-status-amount").count()).toBe(1);
      expect(await detail(f).getByTestId("refund-progress-timeline").count()).toBe(0);
    });
  });

  it("a failed money request toasts and opens no sheet", async () => {
    await withCase("880003", async (m, f) => {
      // Set after the page has loaded and before the tap, so the sheet's request meets it.
      m.sandbox.fault(paths.buyerMoney, { json: { code: 500, message: "查询钱款去向失败" } });
      await detail(f).getByTestId("money-detail-link").click();
      await f.getByTestId("zv-toast").getByText("查询钱款去向失败").waitFor({ timeout: 8000 });
      // count() doesn't wait, so this check means something only after the toast has shown that
      // the failure was handled.
      expect(await f.getByTestId("refund-money-sheet").count()).toBe(0);
    });
  });
});
