/*
 * Embeds the two refund views in a host page, as iframes, and checks both what they draw and what
 * they call on the host. A named reply decides how the host answers a view's request for its
 * input, from a full model to no handler at all. The tests read dots, lines and rows as short
 * strings of state and colour, so a whole timeline is compared at once. One browser and one server
 * are shared, while the host page is opened anew for each test.
 */
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { openHostPage, startEmbeddedViews, type EmbeddedViewsServer, type OpenedHostPage } from "./support/embedded_views_harness";

let browser: Browser;
let server: EmbeddedViewsServer;

beforeAll(async () => {
  // Both are started together, under a limit of two minutes.
  [browser, server] = await Promise.all([launchBrowser(), startEmbeddedViews()]);
}, 120_000);

afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
});

/**
 * Opens a host whose view gets the named reply, runs the test on it and then requires that the
 * host page has collected no errors. That last check is reached only if the test itself passed, so
 * its own failure is the one reported. The host is closed either way.
 */
async function withHost(kind: "progress" | "dialog", reply: string | undefined, test: (h: OpenedHostPage, view: FrameLocator) => Promise<void>): Promise<void> {
  const host = await openHostPage(browser, server, kind, { reply });
  try {
    await test(host, host.page.frameLocator(`iframe[name=zv-${kind}]`));
    expect(host.errors).toEqual([]);
  } finally {
    await host.close();
  }
}

/** Replaces the host's reply model and embeds the view again. */
async function reloadWith(page: Page, model: unknown): Promise<void> {
  await page.getByTestId("host-model").fill(JSON.stringify(model));
  await page.getByTestId("host-reload").click();
}

/**
 * Gives one string for each dot in document order, such as "finish #4057ec", so state, colour,
 * count and order are checked by a single comparison.
 */
const dotsOf = (view: FrameLocator) =>
  view.getByTestId("timeline-dot").evaluateAll((dots) => dots.map((d) => `${d.getAttribute("data-state")} ${d.getAttribute("data-color")}`));
/**
 * The side tells on which side of its dot a line is drawn; a connection between two neighbours
 * consists of the right line of one and the left line of the next.
 */
const linesOf = (view: FrameLocator) =>
  view.getByTestId("timeline-line").evaluateAll((lines) => lines.map((l) => `${l.getAttribute("data-side")} ${l.getAttribute("data-color")}`));

const blue = "#4057ec";
const grey = "#cccccc";

describe("the embedded refund-progress view", () => {
  it("returns from the entry before the reply, skips an absent entry and opens the money view through the host", async () => {
    await withHost("progress", "steps", async ({ page, calls }, view) => {
      await view.getByTestId("seller-refund-progress").waitFor();
      // The host noted whether the view's entry function came back before the reply was given: the
      // view must not block on its input.
      expect(await page.evaluate(() => window.zvEmbeddedHost?.entryReturnedBeforeReply.progress)).toBe(true);
      // Reached, (absent), reached, not reached: three dots; no line touches the absent entry.
      expect(await dotsOf(view)).toEqual([`finish ${blue}`, `finish ${blue}`, `wait ${grey}`]);
      // Of the four entries the second is absent, so the first dot has no right line and the
      // second dot no left one. What remains joins the last two dots, and it is grey because the
      // last step is not reached.
      expect(await linesOf(view)).toEqual([`right ${grey}`, `left ${grey}`]);
      expect(await view.getByTestId("timeline-label").count()).toBe(3);
      // This view prints the amount as it gets it, while the money view formats it: there the
      // "steps" reply shows ¥128.00.
      expect(await view.getByTestId("timeline-amount").textContent()).toBe("¥12800");

      await view.getByTestId("money-detail-link").click();
      const dialog = page.frameLocator("iframe[name=zv-dialog]");
      await dialog.getByTestId("refund-money-sheet").waitFor();
      expect((await calls()).filter((c) => c.method === "clickMoneyDetail")).toHaveLength(1);
      await dialog.getByTestId("refund-money-close").click();
      await expect.poll(() => page.locator("iframe[name=zv-dialog]").count()).toBe(0);
      // The complete log in order: the second view asks for its input only after the click, and no
      // call is made twice.
      expect((await calls()).map((c) => `${c.view}.${c.method}`)).toEqual([
        "progress.getSellerRefundProgressViewInput",
        "progress.clickMoneyDetail",
        "dialog.getSellerRefundProgressDialogViewInput",
        "dialog.clickClose",
      ]);
    });
  });

  it("draws one instant alike from 10, 13 and 16 digits and no time for \"0\", absent or malformed times", async () => {
    await withHost("progress", "steps", async ({ page }, view) => {
      await view.getByTestId("seller-refund-progress").waitFor();
      // The first three times are one instant in seconds, milliseconds and microseconds.
      // 1766886000 is 01:40 UTC on 28 December 2025, shown as 09:40, the time at UTC+8. The last
      // value has 8 digits and fits none of the three lengths.
      const steps = [
        { title: "秒", progressOver: true, time: "1766886000" },
        { title: "毫秒", progressOver: true, time: "1766886000000" },
        { title: "微秒", progressOver: true, time: "1766886000000000" },
        { title: "无", progressOver: false, time: "0" },
        { title: "缺", progressOver: null },
        { title: "坏", progressOver: false, time: "17668860" },
      ];
      await reloadWith(page, { amount: "100", progressItemList: steps });
      // The view is embedded again, so six labels are awaited before the times are read; the
      // former model had only three.
      await expect.poll(() => view.getByTestId("timeline-label").count()).toBe(6);
      const times = await view.locator("[data-testid=timeline-label] [data-part=time]").allTextContents();
      expect(times).toEqual(["2025-12-28 09:40", "2025-12-28 09:40", "2025-12-28 09:40", "", "", ""]);
      // An absent flag counts as not reached: grey ring, grey line to it.
      expect((await dotsOf(view))[4]).toBe(`wait ${grey}`);
    });
  });

  // Without a model the yuan sign stands alone; with an amount but no steps the number follows it.
  // In both cases there is no timeline and nothing to link to.
  it.each([
    ["noModel", "¥"],
    ["noSteps", "¥5600"],
  ])("with %s shows only the amount row, without the link", async (reply, amount) => {
    await withHost("progress", reply, async (_, view) => {
      await view.getByTestId("seller-refund-progress").waitFor();
      expect(await view.getByTestId("timeline-amount").textContent()).toBe(amount);
      expect(await view.getByTestId("money-detail-link").count()).toBe(0);
      expect(await view.getByTestId("timeline-dot").count()).toBe(0);
    });
  });

  it.each(["noHandler", "nullElement", "hostError"])("stays empty when the input request fails (%s), with no unhandled rejection", async (reply) => {
    await withHost("progress", reply, async ({ page, calls }, view) => {
      // Without a handler no call gets logged at all; the other two replies do log the request and
      // then fail it.
      await expect.poll(async () => (await calls()).length).toBe(reply === "noHandler" ? 0 : 1);
      // That nothing appears cannot be waited for, so the view gets 300 ms in which a late drawing
      // or rejection would show up.
      await page.waitForTimeout(300);
      expect(await view.locator("#root > *").count()).toBe(0);
      expect(await view.locator("body").innerText()).toBe("");
      // Nor is the copy drawn out of sight before the call left behind.
      expect(await view.locator("body > div:not(#root)").count()).toBe(0);
    });
  });
});

describe("the embedded money-destination view", () => {
  it("shows the seller form: blue rows, the last reached step grey before an unreached one, close to the host", async () => {
    await withHost("dialog", "steps", async ({ page, calls }, view) => {
      await view.getByTestId("refund-money-sheet").waitFor();
      expect(await view.getByTestId("refund-money-sheet").getAttribute("data-form")).toBe("seller");
      // Amount in fen as yuan.
      expect(await view.getByTestId("refund-money-amount").textContent()).toContain("¥128.00");
      // Rows and dots are coloured by different rules: the third row is blue though its dot is a
      // grey, waiting one, and the second, reached but followed by an unreached step, is grey in
      // both.
      const rows = await view.getByTestId("money-step").evaluateAll((r) => r.map((e) => e.getAttribute("data-color")));
      expect(rows).toEqual([blue, grey, blue]);
      expect(await dotsOf(view)).toEqual([`finish ${blue}`, `finish ${grey}`, `wait ${grey}`]);
      await view.getByTestId("refund-money-close").click();
      await expect.poll(async () => (await calls()).map((c) => c.method)).toContain("clickClose");
      // The host removes the view on the call.
      await expect.poll(() => page.locator("iframe[name=zv-dialog]").count()).toBe(0);
    });
  });

  it("shows an empty model without a model, and grey rings with blue lines for steps without flags", async () => {
    await withHost("dialog", "noModel", async ({ page }, view) => {
      await view.getByTestId("refund-money-sheet").waitFor();
      // Text ending in the sign means that no number follows it, not even a zero.
      expect((await view.getByTestId("refund-money-amount").textContent())?.endsWith("¥")).toBe(true);
      expect(await view.getByTestId("money-step").count()).toBe(0);
      await reloadWith(page, { amount: "300", progressItemList: [{ title: "一" }, { title: "二" }] });
      await expect.poll(() => view.getByTestId("money-step").count()).toBe(2);
      // A missing flag counts as not reached, which gives the grey rings. The lines stay blue all
      // the same, unlike those of the progress view, which turn grey towards an unreached step.
      expect(await dotsOf(view)).toEqual([`wait ${grey}`, `wait ${grey}`]);
      expect(await view.getByTestId("money-step-line").evaluateAll((l) => l.map((e) => e.getAttribute("data-color")))).toEqual([blue, blue]);
    });
  });
});
