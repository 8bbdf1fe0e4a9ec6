/*
 * Covers the appeal of a suspected shipment from the first submission to the later edit, checking
 * both the screens and the request bodies the sandbox received. The orders to act on are picked
 * from `seeded`, which is read once and keeps the initial state while a test changes its own
 * sandbox. An order judged at the start therefore still comes from `ofTab(2)` after its appeal has
 * moved it to tab 3.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { sellerSuspectedControlPath, suspectedApi, type SuspectedOrder } from "../dev/sandbox/handlers/seller_suspected";
import { startSandbox } from "../dev/sandbox/server";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";

let browser: Browser;
/** The seeded orders, as a fresh sandbox holds them. */
let seeded: SuspectedOrder[] = [];

// Launches the shared browser, then borrows a sandbox just long enough to copy its orders. Tests
// never talk to this one.
beforeAll(async () => {
  browser = await launchBrowser();
  const sandbox = await startSandbox();
  try {
    seeded = ((await (await fetch(`${sandbox.url}${sellerSuspectedControlPath}`)).json()) as { data: { orders: SuspectedOrder[] } }).data.orders;
  } finally {
    await sandbox.close();
  }
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Filters in seeded order, so an index names the same order throughout a test. It yields nothing
 * until `beforeAll` has run.
 */
const ofTab = (type: number) => seeded.filter((o) => o.tabType === type);
/** The first order with an appeal: two pictures and a video under a "\/"-escaped URL. */
const appealed = () => ofTab(3)[0];
const card = (f: Frame, orderId: string) => f.locator(`[data-testid="suspected-card"][data-order-id="${orderId}"]`);
const tab = (f: Frame, type: number) => f.locator(`[role="tab"][data-tab-type="${type}"]`);
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
/**
 * One snapshot of the badges; poll it wherever a reload may still be on its way.
 */
const badges = (f: Frame) => f.getByTestId("suspected-tab-badge").allInnerTexts();
/**
 * An in-memory upload. The bytes are plain text that differs by name, so nothing that needs a
 * decodable PNG can be tested with it.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
/**
 * Finds the row by its label, which is part of the test id, and waits for it to exist before
 * reading the value.
 */
const detailValue = (f: Frame, label: string) => f.getByTestId(`suspected-detail-row-${label}`).locator('[data-part="value"]').innerText();

describe("appeals of suspected shipments", () => {
  it("a first appeal from the judged tab: checks, uploads, submits, and the list drops the card and reloads the badges; the detail and the edit follow", async () => {
    const m = await openModule(browser, { route: "/seller/suspected/list" });
    try {
      const f = m.frame;
      // The third judged order is appealed so that the first one stays in the list and can prove
      // later that the list is showing.
      const target = ofTab(2)[2];
      await card(f, ofTab(1)[0].orderId).waitFor({ timeout: 10_000 });
      await tab(f, 2).click();
      await card(f, target.orderId).getByText("发起申诉").click();
      await f.getByText("申诉凭证").waitFor();
      const reason = f.getByTestId("suspected-apply-reason").locator("textarea");
      const submit = f.getByTestId("suspected-apply-submit");
      // Four characters, one short of the minimum of five.
      await reason.fill("快递晚到");
      await submit.click();
      await toast(f, "请输入申诉理由，5-255个字符");
      await reason.fill("仓库当天打包交给快递，快递员次日才揽收");
      // Keeps two presses of submit at least 600 ms apart, as the pause before the final press
      // does too.
      await f.waitForTimeout(600);
      await submit.click();
      // The reason now passes, so the next check speaks up: text is checked before pictures.
      await toast(f, "请上传图片");
      await f.getByTestId("suspected-apply-proofs").getByTestId("zv-image-add").click();
      // Sets the files on the input directly, so no system file dialog is involved.
      await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture("handover.png"), picture("label.png")]);
      await f.getByTestId("zv-asset-picker-confirm").click();
      await expect.poll(() => f.getByTestId("suspected-apply-proofs").getByTestId("zv-image-tile").count()).toBe(2);
      await f.waitForTimeout(600);
      await submit.click();

      // Wait for a remaining card first: a wait for `detached` also succeeds while no list is on
      // screen at all.
      await card(f, ofTab(2)[0].orderId).waitFor();
      await card(f, target.orderId).waitFor({ state: "detached" });
      // One order has moved from the judged tab to the appealed one, so 12 becomes 11 and 4
      // becomes 5, while the outer two stay.
      await expect.poll(() => badges(f)).toEqual(["23", "11", "5", "6"]);
      const [body] = m.sandbox.requestsTo(suspectedApi.submitComplaint).map((r) => r.body as Record<string, unknown>);
      expect(body).toMatchObject({ appealReason: "仓库当天打包交给快递，快递员次日才揽收", orderIdList: [target.orderId], orderId: target.orderId });
      expect(body["appealProof"]).toHaveLength(2);
      // A single request for tab 2 means the card was taken out of the loaded list, not lost
      // through a reload.
      expect(m.sandbox.requestsTo(suspectedApi.punishList).filter((r) => r.query.get("tabType") === "2")).toHaveLength(1);

      // The appealed tab now holds the order, with its details and the edit.
      await tab(f, 3).click();
      await card(f, target.orderId).getByText("查看详情").click();
      await f.getByTestId("suspected-detail-basic").waitFor();
      expect(await detailValue(f, "状态")).toBe("待审核");
      expect(await detailValue(f, "订单号")).toBe(target.orderSn);
      expect(await detailValue(f, "申诉理由")).toBe("仓库当天打包交给快递，快递员次日才揽收");
      expect(await f.getByTestId("suspected-proof").count()).toBe(2);
      await f.getByTestId("suspected-proof").first().click();
      await f.getByTestId("zoom-pager").waitFor();
    } finally {
      await m.close();
    }
  });

  it("the detail draws the video's thumbnail in the browser and plays the URL as received; the edit form is prefilled and goes back with nothing", async () => {
    const m = await openModule(browser, { route: "/seller/suspected/list" });
    try {
      const f = m.frame;
      await card(f, ofTab(1)[0].orderId).waitFor({ timeout: 10_000 });
      await tab(f, 3).click();
      // Fails the detail once, so the notice's button can be shown to load it on the second try.
      m.sandbox.fault(suspectedApi.complaintDetail, { json: { code: 5001, message: "申诉服务繁忙", data: null }, times: 1 });
      await card(f, appealed().orderId).getByText("查看详情").click();
      const notice = f.getByTestId("zv-state-notice");
      await notice.getByText("申诉服务繁忙").waitFor();
      await notice.getByRole("button").click();
      const thumb = f.locator('[data-kind="video"] [data-part="thumbnail"]');
      await thumb.waitFor({ timeout: 15_000 });
      // Natural sizes are those of the decoded image and stay 0 when there is none, so positive
      // values prove that a frame was really drawn.
      const size = await thumb.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
      expect(size[0]).toBeGreaterThan(0);
      expect(size[1]).toBeGreaterThan(0);
      expect(size[1]).toBeLessThanOrEqual(210);
      expect(await detailValue(f, "备注")).toBe("-");
      // A missing audit time leaves out the whole row, unlike the remark above, which keeps its
      // row and shows a dash.
      expect(await f.getByTestId("suspected-detail-row-审核时间").count()).toBe(0);
      await f.locator('[data-kind="video"]').click();
      const call = await m.host.waitForCall("goToNativePage");
      const videoUrl = (call.arguments as { parameters: { videoUrl: string } }).parameters.videoUrl;
      expect(call.arguments).toMatchObject({ path: "/goods/videoPlayer" });
      expect(videoUrl).toBe(`${m.sandbox.url}/sandbox/suspected/proof/handover.mp4`.replaceAll("/", "\\/"));
    } finally {
      await m.close();
    }

    // A second module brings its own sandbox, so the edit starts from the seeded appeal, and the
    // route opens the form without passing through the list.
    const n = await openModule(browser, { route: `/seller/suspected/apply?orderId=${appealed().orderId}&isEdit=true` });
    try {
      const f = n.frame;
      await f.getByText("修改申诉").first().waitFor({ timeout: 10_000 });
      // The two pictures and the video must be in the form before submitting, since the request
      // body is compared with exactly these three.
      await expect.poll(() => f.getByTestId("suspected-apply-proofs").getByTestId("zv-image-tile").count(), { timeout: 15_000 }).toBe(3);
      const reason = f.getByTestId("suspected-apply-reason").locator("textarea");
      expect(await reason.inputValue()).toContain("并非虚假发货");
      // The five-character prefix is padded to 300 characters, and the field keeps the first 255.
      await reason.fill("补充说明：".padEnd(300, "啊"));
      expect((await reason.inputValue()).length).toBe(255);
      await f.getByTestId("suspected-apply-submit").click();
      await n.host.waitForCall("SystemNavigator.pop");
      const [body] = n.sandbox.requestsTo(suspectedApi.editComplaint).map((r) => r.body as { appealProof: string[] });
      // Untouched proofs go back in their order and under the URLs they came with, the video's
      // still escaped.
      expect(body.appealProof).toEqual([
        `${n.sandbox.url}/sandbox/goods/picture/11.png`,
        `${n.sandbox.url}/sandbox/goods/picture/23.png`,
        `${n.sandbox.url}/sandbox/suspected/proof/handover.mp4`.replaceAll("/", "\\/"),
      ]);
      // Reads the sandbox's own books, where appeals are keyed by order id, to show that the edit
      // was stored and not merely sent.
      const book = (await (await fetch(`${n.sandbox.url}${sellerSuspectedControlPath}`)).json()).data;
      expect(book.appeals[appealed().orderId].appealReason).toHaveLength(255);
    } finally {
      await n.close();
    }
  });
});
