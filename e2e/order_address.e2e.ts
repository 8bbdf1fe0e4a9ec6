/*
 * Drives the delivery address choice and the address editor in a real browser, against a sandbox
 * that records requests and can be told to fail them. One browser serves the whole run, while each
 * test opens its own module at a route and closes it in a finally block, so a failed assertion
 * leaves no module open. The tests act through the module's frame, then compare what the page
 * shows with the request bodies the sandbox logged under the addresses in `paths`. Faults are used
 * up after a set number of requests, so the order of fault, action and wait matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch, where `browser` was never assigned and closing it
  // would hide the first error.
  await browser?.close();
});

const paths = {
  detail: "/order/buyerOrderList/orderListDetail",
  list: "/user/app/address/queryUserShippingAddressList",
  get: "/user/app/address/getAddress",
  save: "/user/app/address/saveUserAddress",
  delete: "/user/app/address/deleteUserAddress",
  parse: "/platform/address/addressParse",
  change: "/order/address/buyerChangeDeliverAddress",
};

/**
 * Takes the first match because the same text may be on screen more than once, and a wait on
 * several matches would throw.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).first().waitFor({ timeout: 8000 });
const cells = (f: Frame) => f.getByTestId("address-cell");

/** Drags a wheel by `dy` pixels, holding still before letting go so that nothing flings. */
async function drag(page: Page, wheel: Locator, dy: number): Promise<void> {
  // The box is null for an element that is not visible, so the wheel's sheet must be open before
  // this call. The drag starts at the centre of the wheel, and a negative `dy` pulls the items up
  // towards later ones.
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  // The wheel glides onto an item frame by frame: at rest once its drum holds still for three frames.
  await wheel.evaluate(
    (box) =>
      new Promise<void>((resolve) => {
        // Joins the wheel's current value with the transform of each item, so a change in either
        // counts as movement. The value alone could settle while the items are still gliding.
        const pose = () => `${box.getAttribute("aria-valuenow")} ${[...box.querySelectorAll<HTMLElement>("[data-index]")].map((item) => item.style.transform).join()}`;
        let last = pose();
        let still = 0;
        const check = () => {
          const now = pose();
          // Counts equal frames in a row and starts again at zero on any change. Poses A, B, B, B,
          // B give 0, 0, 1, 2, 3 after the first reading, and the last of them resolves the
          // promise.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

describe("order address choice", () => {
  it("changes a pending order's address from its detail, which reloads; a second change is refused", async () => {
    const m = await openModule(browser, { route: "/order/detail?orderId=6120001" });
    try {
      const f = m.frame;
      await f.getByTestId("order-detail-bottom-bar").getByText("修改地址", { exact: true }).click({ timeout: 10_000 });
      await cells(f).first().waitFor({ timeout: 8000 });
      expect(await f.getByTestId("address-choice-notice").innerText()).toContain("每笔订单只允许修改一次地址");
      // Four addresses are the starting book; the counts of 5 after adding and 3 after deleting in
      // the editor tests rest on the same number.
      expect(await cells(f).count()).toBe(4);
      expect(await cells(f).first().innerText()).toMatch(/^王丽娟 13857126688\s*默认\s*浙江省 杭州市 上城区 四季青服装市场三楼/);
      expect(await f.getByTestId("address-default-tag").count()).toBe(1);
      const confirm = f.getByTestId("address-choice-confirm");
      // Nothing is chosen when the page opens, so confirming is blocked until a cell is picked.
      expect(await confirm.getAttribute("aria-disabled")).toBe("true");
      await cells(f).nth(1).getByRole("button").first().click();
      expect(await cells(f).nth(1).locator("[data-selected]").getAttribute("data-selected")).toBe("true");
      // The detail has already been requested by now, so the count is taken just before
      // confirming. Checking for any request at all would pass without a reload.
      const loads = m.sandbox.requestsTo(paths.detail).length;
      await confirm.click();
      await f.getByTestId("zv-dialog").getByText("确认修改订单收货地址？").waitFor();
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      await toast(f, "修改成功");
      await f.getByTestId("order-detail-title").waitFor({ timeout: 8000 });
      await expect.poll(() => m.sandbox.requestsTo(paths.detail).length).toBeGreaterThan(loads);
      // The whole list is compared, so a doubled request would fail too. The id 880002 belongs to
      // the second cell, picked above. This check has to come before the second attempt, which is
      // meant to reach the server as well.
      expect(m.sandbox.requestsTo(paths.change).map((r) => r.body)).toEqual([{ addrId: "880002", orderId: "6120001" }]);
      // The same order once more: the server refuses, the page stays with its choice.
      await f.getByTestId("order-detail-bottom-bar").getByText("修改地址", { exact: true }).click();
      await cells(f).first().getByRole("button").first().click({ timeout: 8000 });
      await f.getByTestId("address-choice-confirm").click();
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      await toast(f, "每笔订单只允许修改一次地址");
      expect(await cells(f).first().locator("[data-selected]").getAttribute("data-selected")).toBe("true");
    } finally {
      await m.close();
    }
  });

  // The route carries a source and no order id. The choice page is the first page of the module
  // here, so handing back the choice leaves the module through the host's pop call.
  it("for the pickup source hands the choice back without a dialog or a request", async () => {
    const m = await openModule(browser, { route: "/order/address/edit?source=5" });
    try {
      const f = m.frame;
      await cells(f).nth(2).getByRole("button").first().click({ timeout: 10_000 });
      await f.getByTestId("address-choice-confirm").click();
      await expect.poll(async () => (await m.host.callsOf("SystemNavigator.pop")).length).toBe(1);
      // Read after the pop has been seen: by then the confirm tap has run its course, so a missing
      // dialog and a missing request mean something.
      expect(await f.getByTestId("zv-dialog").count()).toBe(0);
      expect(m.sandbox.requestsTo(paths.change)).toHaveLength(0);
    } finally {
      await m.close();
    }
  });

  it("an empty book shows the empty view with 确定 disabled; a failed list the exception view", async () => {
    const m = await openModule(browser, { route: "/order/address/edit?orderId=6120002" });
    try {
      const f = m.frame;
      // A successful answer with an empty array gives the empty view, unlike the HTTP 500 below,
      // which gives the exception view. One use is enough, since the list is asked for again after
      // the save.
      m.sandbox.fault(paths.list, { json: { code: 200, data: [] }, times: 1 });
      await f.locator('[data-state="empty"]').waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("address-choice-confirm").getAttribute("aria-disabled")).toBe("true");
      // Set only after the empty view has appeared, when the first fault is spent, so this one
      // waits for the reload that follows the save.
      m.sandbox.fault(paths.list, { status: 500, times: 1 });
      await f.getByTestId("address-choice-add").click();
      await f.getByText("新增收货地址").waitFor();
      await f.getByTestId("address-consignee").fill("赵敏");
      await f.getByTestId("address-phone").fill("13600001111");
      // A pasted text fills the form; saving the new address reloads the choice, whose list request fails.
      await f.getByTestId("address-paste").locator("textarea").fill("赵敏 13600001111 广东省广州市白云区 白云世界皮具贸易中心5楼 510400");
      await f.getByTestId("address-paste-parse").click();
      // The parsed region arrives with a reply. Saving before it shows could send the form without
      // a region.
      await expect.poll(() => f.getByTestId("address-region-text").innerText()).toBe("广东省 广州市 白云区");
      await f.getByTestId("address-save").click();
      await toast(f, "新增收货地址成功");
      await f.locator('[data-state="exception"]').waitFor({ timeout: 8000 });
      // The pasted text is split up: the region's name becomes the id 440105, the street part
      // loses its province, city and district, and the trailing 510400 becomes the zipcode. A null
      // addressId marks a new address, and isDefault stays false because the switch was not
      // touched.
      expect(m.sandbox.requestsTo(paths.save).map((r) => r.body)).toEqual([
        { addressId: null, address: "白云世界皮具贸易中心5楼", consignee: "赵敏", phoneMob: "13600001111", regionId: "440105", zipcode: "510400", isDefault: false },
      ]);
    } finally {
      await m.close();
    }
  });
});

describe("address editor", () => {
  it("adds an address with its region picked on the wheels; the checks stop an incomplete form in order", async () => {
    const m = await openModule(browser, { route: "/order/address/edit?orderId=6120002" });
    try {
      const f = m.frame;
      await cells(f).first().waitFor({ timeout: 10_000 });
      await f.getByTestId("address-choice-add").click();
      // A new address has nothing to delete, so the editor leaves the button out.
      expect(await f.getByTestId("address-delete").count()).toBe(0);
      // The region sheet is opened further down; waiting for the loaded mark first makes sure
      // there are regions to put on the wheels.
      await f.locator('[data-testid="address-region"][data-loaded="true"]').waitFor({ timeout: 8000 });
      const saveButton = f.getByTestId("address-save");
      // The module throttles taps of its action buttons.
      const save = { click: async () => (await f.waitForTimeout(1100), await saveButton.click()) };
      await save.click();
      await toast(f, "请输入收货人姓名");
      // A single space passes the name check: the next toast asks for the region. The request body
      // below carries the same space, so the name is not trimmed on the way.
      await f.getByTestId("address-consignee").fill(" ");
      await f.getByTestId("address-phone").fill("13512345678");
      await save.click();
      await toast(f, "请选择所在地区");
      await f.getByTestId("address-region").click();
      const sheet = f.getByTestId("zv-linked-list-sheet");
      await sheet.waitFor();
      // Past the sheet's slide-in (an animation ended early by the route's next phase counts as done).
      await sheet.evaluate((element) =>
        Promise.all(element.closest("[data-route-kind=modal]")!.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
      );
      const wheel = (name: string) => sheet.getByTestId(`zv-wheel-${name}`).getByRole("spinbutton");
      // The wheels are turned from left to right because a choice on one decides what the next one
      // offers. `drag` returns only once its wheel is at rest, so the next drag meets the final
      // list.
      await drag(m.page, wheel("first"), -88);
      await drag(m.page, wheel("second"), -44);
      await drag(m.page, wheel("third"), -44);
      await sheet.getByText("确定", { exact: true }).click();
      await sheet.waitFor({ state: "detached" });
      // Province and city are fixed by the drags, while any district is accepted for the third
      // wheel. The regionId pattern further down leaves its last two digits open in the same way.
      expect(await f.getByTestId("address-region-text").innerText()).toMatch(/^河北省 唐山市 \S+$/);
      await save.click();
      await toast(f, "请输入详细地址");
      await f.getByTestId("address-detail").fill("白沟箱包市场 3号馆 108");
      await f.getByTestId("address-default-switch").click();
      await save.click();
      await toast(f, "新增收货地址成功");
      await expect.poll(() => cells(f).count(), { timeout: 8000 }).toBe(5);
      // The first logged save already has the default switch on, which was set after the third
      // refused tap, so the three stopped forms sent nothing.
      const body = m.sandbox.requestsTo(paths.save)[0].body as Record<string, unknown>;
      // Comparing arrays checks the order of the keys as well as their names, which
      // `toMatchObject` below would not.
      expect(Object.keys(body)).toEqual(["addressId", "address", "consignee", "phoneMob", "regionId", "zipcode", "isDefault"]);
      expect(body).toMatchObject({ addressId: null, consignee: " ", zipcode: "", isDefault: true });
      expect(String(body.regionId)).toMatch(/^1302\d\d$/);
      // The new address stands last, at index 4, even though it has become the default.
      expect(await cells(f).nth(4).innerText()).toContain("默认");
    } finally {
      await m.close();
    }
  });

  it("edits the chosen address (the choice stays), then deletes it (the choice clears)", async () => {
    const m = await openModule(browser, { route: "/order/address/edit?orderId=6120002" });
    try {
      const f = m.frame;
      await cells(f).nth(1).getByRole("button").first().click({ timeout: 10_000 });
      await cells(f).nth(1).getByTestId("address-edit").click();
      await f.getByText("编辑收货地址").waitFor();
      // The fields are filled once the address has loaded. Polling the name first makes the direct
      // read of the region and the later typing land on a filled form.
      await expect.poll(() => f.getByTestId("address-consignee").inputValue()).toBe("陈志强");
      expect(await f.getByTestId("address-region-text").innerText()).toBe("广东省 广州市 越秀区");
      await f.getByTestId("address-detail").fill("十三行新中国大厦15楼 1502档");
      await f.getByTestId("address-save").click();
      await toast(f, "编辑收货地址成功");
      await expect.poll(() => cells(f).nth(1).innerText(), { timeout: 8000 }).toContain("1502档");
      // The list has been loaded anew by now, so the mark shows that the choice survives new data
      // for the same address.
      expect(await cells(f).nth(1).locator("[data-selected]").getAttribute("data-selected")).toBe("true");
      await cells(f).nth(1).getByTestId("address-edit").click();
      // The editor is open for the second time; `last()` takes the latest match in the page
      // instead of throwing should there be more than one.
      await f.getByTestId("address-delete").last().click();
      await f.getByTestId("zv-dialog").getByText("确认删除该收货地址？").waitFor();
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      await toast(f, "删除收货地址成功");
      await expect.poll(() => cells(f).count(), { timeout: 8000 }).toBe(3);
      // The deleted address was the chosen one, so confirming is blocked again instead of sending
      // an id that no longer exists.
      expect(await f.getByTestId("address-choice-confirm").getAttribute("aria-disabled")).toBe("true");
      expect(m.sandbox.requestsTo(paths.delete).map((r) => r.body)).toEqual([{ addressId: "880002" }]);
    } finally {
      await m.close();
    }
  });

  it("an address that does not load shows the exception view", async () => {
    const m = await openModule(browser, { route: "/order/address/add?addressId=880001" });
    try {
      const f = m.frame;
      m.sandbox.fault(paths.get, { json: { code: 500, message: "收货地址不存在" }, times: 1 });
      await f.locator('[data-state="exception"]').waitFor({ timeout: 10_000 });
      // This failure is told by the view alone, without a toast on top of it.
      expect(await f.getByTestId("zv-toast").count()).toBe(0);
      // The fault was good for one request, so the retry reaches the sandbox's normal answer and
      // fills the form.
      await f.locator('[data-state="exception"]').getByRole("button", { name: "重试" }).click();
      await expect.poll(() => f.getByTestId("address-consignee").inputValue(), { timeout: 8000 }).toBe("王丽娟");
    } finally {
      await m.close();
    }
  });
});
