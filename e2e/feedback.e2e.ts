/*
 * Drives the kit's feedback components in a browser: the page state layout, the pull-to-refresh
 * list, and toasts, HUD and dialogs. The demo pages write what happened into elements such as a
 * log or a line of counters, and the tests compare these texts with the actions they performed. A
 * small local HTTP server with a delayed answer stands in for a slow request. Every test opens its
 * own demo page, so logs and counters start afresh.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setupKitPages } from "./support/kit_page";

const kit = setupKitPages();
let api: Server;
let apiUrl = "";

beforeAll(async () => {
  // The reply is held back for 600 ms so that the HUD is on screen long enough to be seen. The
  // page comes from another origin, hence the header that lets it read the answer.
  api = createServer((req, res) => {
    setTimeout(() => {
      res.writeHead(200, { "content-type": "text/plain; charset=utf-8", "access-control-allow-origin": "*" });
      res.end("保存成功");
    }, 600);
  });
  // Port 0 lets the system choose a free port; the address can be put together only once the
  // server is listening.
  await new Promise<void>((ok) => api.listen(0, "127.0.0.1", ok));
  apiUrl = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((ok) => api?.close(ok));
});

/**
 * Reads the computed duration from the first child of the state layout, which is the element that
 * carries the entrance animation. It throws if no state is on screen, so call it after waiting for
 * one.
 */
const stageAnimation = (page: Page) =>
  page.evaluate(() => {
    const stage = document.querySelector("[data-state]")!.firstElementChild as HTMLElement;
    return getComputedStyle(stage).animationDuration;
  });

describe("page state layout", () => {
  it("shows the five states and retries from the failure notice", async () => {
    const page = await kit.open("feedback_state");
    await page.getByText("加载中…").waitFor();
    // The loading state must not have the 0.38 s entrance that the failure state below is checked
    // for.
    expect(await stageAnimation(page)).not.toBe("0.38s");

    await page.getByRole("button", { name: "exception" }).click();
    await page.getByText("连接超时").waitFor();
    expect(await stageAnimation(page)).toBe("0.38s");
    expect(await page.locator('img[data-asset="zv_uikit/images/img_state_network_error.png"]').count()).toBe(1);

    await page.getByRole("button", { name: "empty" }).click();
    await page.getByText("找不到当前商品数据").waitFor();
    // An empty page is not a failure, so it offers no retry.
    expect(await page.getByRole("button", { name: "重试" }).count()).toBe(0);

    await page.getByRole("button", { name: "custom" }).click();
    await page.getByText("出错啦~请稍后重试").waitFor();
    await page.getByRole("button", { name: "去看看" }).click();
    await page.getByTestId("content").waitFor();

    await page.getByRole("button", { name: "exception" }).click();
    // A retry goes through the loading state again before the content comes, and both are awaited
    // in that order.
    await page.getByRole("button", { name: "重试" }).click();
    await page.getByText("加载中…").waitFor();
    await page.getByTestId("content").waitFor();
    // The taps are logged in the order of the clicks: first the button of the custom state, then
    // the retry of the failure state.
    expect(await page.getByTestId("taps").textContent()).toBe(
      "ZvStateLayoutType.custom,ZvStateLayoutType.exception",
    );
    await page.close();
  });
});

describe("pull-to-refresh list", () => {
  const stats = (page: Page) => page.getByTestId("stats").textContent();
  const footer = (page: Page) => page.getByTestId("zv-refresh-footer").textContent();
  // Wheel events go to whatever lies under the pointer, so the list is hovered first. Six turns
  // make 12,000 px, well beyond the 3,920 px of 70 rows at 56 px.
  const toEnd = async (page: Page) => {
    await page.locator('[data-testid="zv-refresh-scroller"]').hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 2000);
  };
  // A pull counts only from the top of the list, so it is scrolled there first. The pointer then
  // goes from 200 to 420 in steps of 20 px, as a drag needs moves on the way. The header has to
  // announce the refresh before the button is let go, since the release is what starts it.
  const pullDown = async (page: Page) => {
    await page.locator('[data-testid="zv-refresh-scroller"]').evaluate((e) => e.scrollTo(0, 0));
    await page.mouse.move(180, 200);
    await page.mouse.down();
    for (let y = 200; y <= 420; y += 20) await page.mouse.move(180, y);
    expect(await page.getByTestId("zv-refresh-header").getAttribute("data-status")).toBe("canRefresh");
    await page.mouse.up();
  };

  it("loads pages at the end until the last one, and again after a pull-down refresh", async () => {
    const page = await kit.open("feedback_list");
    expect(await footer(page)).toBe("上拉加载");
    await toEnd(page);
    await page.getByText("加载中…").waitFor();
    // The counter rises when a load is done, so waiting for it keeps the next scroll from falling
    // into a load still running.
    await page.waitForFunction(() => document.querySelector('[data-testid="stats"]')!.textContent!.includes("loads=1"));
    await toEnd(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="stats"]')!.textContent!.includes("loads=2"));
    await page.getByText("没有更多数据了").waitFor();
    // At the last page another scroll must start nothing. After half a second the counters still
    // show 70 rows and 2 loads.
    await toEnd(page);
    await page.waitForTimeout(500);
    expect(await stats(page)).toBe("rows=70 refreshes=0 loads=2");

    await pullDown(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="stats"]')!.textContent!.includes("refreshes=1"));
    // The refresh takes back the "no more data" state: the footer invites again and the next
    // scroll loads. The counter runs on across the refresh, so this load is the third.
    expect(await footer(page)).toBe("上拉加载");
    await toEnd(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="stats"]')!.textContent!.includes("loads=3"));
    await page.close();
  });

  it("draws only the visible rows of a long list", async () => {
    const page = await kit.open("feedback_list", "&rows=5000");
    await page.locator("[data-row]").first().waitFor();
    const drawn = await page.locator("[data-row]").count();
    // The bounds are loose on purpose, as the exact number depends on the window's height; 5000
    // rows in the document would break the upper one by far.
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(40);
    // At 56 px a row, row 2500 begins at 140,000 px. It was not drawn before, so its appearance
    // shows that the drawn range follows the scroll position.
    await page.locator('[data-testid="zv-refresh-scroller"]').evaluate((e) => e.scrollTo(0, 56 * 2500));
    await page.locator('[data-row="2500"]').waitFor();
    await page.close();
  });
});

describe("toast, HUD and dialogs", () => {
  const log = (page: Page) => page.getByTestId("log").textContent();
  const modals = (page: Page) => page.locator('[data-route-kind="modal"]').count();

  it("shows a toast, and the HUD for as long as a request runs", async () => {
    // The address contains characters with a meaning in a query, so it is encoded before it is
    // appended.
    const page = await kit.open("feedback_modals", `&api=${encodeURIComponent(apiUrl)}`);
    await page.getByRole("button", { name: "toast" }).click();
    await page.getByTestId("zv-toast").getByText("已复制").waitFor();
    await page.getByRole("button", { name: "request" }).click();
    await page.getByTestId("zv-hud").waitFor();
    await page.getByTestId("zv-toast").getByText("保存成功").waitFor();
    // Checked at once, without polling: when the toast with the reply is up, the HUD must already
    // be gone.
    expect(await page.getByTestId("zv-hud").count()).toBe(0);
    await page.close();
  });

  it("closes a dialog by its buttons, the barrier and back, calling back only for buttons", async () => {
    const page = await kit.open("feedback_modals");
    await page.getByRole("button", { name: "dialog", exact: true }).click();
    await page.getByRole("button", { name: "取消" }).click();
    // The dialog has to leave the document before the next click, or its barrier could still take
    // that click.
    await page.waitForFunction(() => !document.querySelector('[data-route-kind="modal"]'));
    await page.getByRole("button", { name: "dialog", exact: true }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await page.waitForFunction(() => !document.querySelector('[data-route-kind="modal"]'));
    expect(await log(page)).toBe("cancel,confirm");

    await page.getByRole("button", { name: "dialog", exact: true }).click();
    await page.getByTestId("zv-dialog").waitFor();
    // The point (20, 20) lies outside the dialog, so the click lands on the barrier.
    await page.mouse.click(20, 20);
    await page.waitForFunction(() => !document.querySelector('[data-route-kind="modal"]'));

    await page.getByRole("button", { name: "sticky dialog" }).click();
    await page.getByTestId("zv-dialog").waitFor();
    await page.mouse.click(20, 20);
    // The sticky dialog must ignore the barrier. It gets 300 ms in which a wrong closing would
    // show before the modals are counted.
    await page.waitForTimeout(300);
    expect(await modals(page)).toBe(1);
    await page.evaluate(() => (window as unknown as { zvBack: () => void }).zvBack());
    await page.waitForFunction(() => !document.querySelector('[data-route-kind="modal"]'));
    // Going back closed just the dialog and not the page beneath it.
    expect(await page.getByRole("button", { name: "toast" }).isVisible()).toBe(true);
    // The log is the same as after the two button clicks, so neither the barrier nor back has
    // called a callback.
    expect(await log(page)).toBe("cancel,confirm");
    await page.close();
  });

  it("reports choices from the sheets, the picker and the remark sheet", async () => {
    const page = await kit.open("feedback_modals");
    await page.getByRole("button", { name: "sheet" }).click();
    await page.getByRole("button", { name: "按销量排序" }).click();
    await page.getByRole("button", { name: "single" }).click();
    await page.getByText("发错货").click();
    await page.getByTestId("zv-select-confirm").getByRole("button").click();
    await page.waitForFunction(() => !document.querySelector('[data-route-kind="modal"]'));
    await page.getByRole("button", { name: "picker" }).click();
    await page.getByText("picker body").waitFor();
    // The picker is dismissed by its barrier without a choice, which is why the expected log below
    // has no entry for it.
    await page.mouse.click(20, 20);
    await page.waitForFunction(() => !document.querySelector('[data-route-kind="modal"]'));
    await page.getByRole("button", { name: "remark" }).click();
    await page.getByRole("textbox").fill("周五前到货");
    await page.getByTestId("zv-remark-sheet").getByRole("button", { name: "确认" }).click();
    await page.waitForFunction(() => !document.querySelector('[data-route-kind="modal"]'));
    expect(await log(page)).toBe("sheet 1,single 1,remark 周五前到货");
    await page.close();
  });

  it.each([375, 360])("lays the remark sheet's two buttons across its bar at %i px", async (width) => {
    const page = await kit.open("feedback_modals", "", { width, height: 800 });
    await page.getByRole("button", { name: "remark" }).click();
    const sheet = page.getByTestId("zv-remark-sheet");
    await sheet.getByRole("button", { name: "确认" }).waitFor();
    const layout = await sheet.evaluate((root) => {
      const box = (e: Element) => e.getBoundingClientRect();
      const buttons = [...root.querySelectorAll("button")].filter((b) => b.textContent === "取消" || b.textContent === "确认");
      // button → its kit box → the half of the bar → the bar
      const bar = box(buttons[0].parentElement!.parentElement!.parentElement!);
      // The kit box around a button is measured, not the button element itself, since the box is
      // what the bar lays out.
      const [cancel, confirm] = buttons.map((b) => box(b.parentElement!));
      return { bar: bar.width, cancel: cancel.width, confirm: confirm.width, left: cancel.left - bar.left, gap: confirm.left - cancel.right, right: bar.right - confirm.right };
    });
    // The 32 px are the two outer margins of 10 and the gap of 12. A bar of 375 px leaves 171.5 px
    // for each button, one of 360 px leaves 164.
    const each = (layout.bar - 32) / 2;
    expect(layout).toEqual({ bar: layout.bar, cancel: each, confirm: each, left: 10, gap: 12, right: 10 });
    await page.close();
  });
});
