/*
 * Runs the built module under the development host and checks the traffic between the two in both
 * directions, along with the requests that reach the sandbox. Host calls are read from the host's
 * record and requests from the sandbox's list, so both are judged on the receiving side. Each test
 * opens a module with its own options and closes it in finally; the browser is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { parseShanghai, shanghaiDate } from "../dev/sandbox/market/clock";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("the built module under the development host", () => {
  it("syncs from the host's settings and preferences, and signs requests with them", async () => {
    // The host answers null for storeInfo, so the store id 601 expected in the request headers has
    // to come from the stored preference.
    const m = await openModule(browser, {
      route: "/demo/ZvNet",
      host: {
        userInfo: JSON.stringify({ user_id: "501", token: "harness-token" }),
        storeInfo: null,
        deviceId: "harness-device",
        unimplemented: ["buyerIdentity"],
      },
      storage: { storeInfo: JSON.stringify({ store_id: "601", store_name: "本地档口" }) },
    });
    try {
      // Clicking before the sync has got this far could send a request without the user and store.
      await m.host.waitForCall("buyerIdentity");
      await m.frame.getByText("单个请求 返回模型").click();
      // The module's own requests: the host panel reads the sandbox's controls ("/__sandbox/...") too.
      const moduleRequests = () => m.sandbox.requests.filter((r) => !r.path.startsWith("/__sandbox/"));
      await expect.poll(() => moduleRequests().length, { timeout: 10_000 }).toBeGreaterThan(0);
      const [request] = moduleRequests();
      expect(request.signed).toBe(true);
      // The sync ended at the missing method: no device id.
      expect(request.headers).toMatchObject({ userid: "501", token: "harness-token", storeid: "601", "kox-mg-uuid": "" });
      // Only the first four calls are compared, in order; later ones are free to change.
      expect((await m.host.calls()).map((c) => c.method).slice(0, 4)).toEqual(["userInfo", "storeInfo", "systemInfo", "buyerIdentity"]);
      expect(await m.frame.evaluate(() => document.documentElement.style.getPropertyValue("--zv-w"))).toBe("1px");
    } finally {
      await m.close();
    }
  });

  it("starts the sandbox and the page on one set clock, by which the module's requests are signed", async () => {
    const now = parseShanghai("2025-03-01 12:00");
    const m = await openModule(browser, { route: "/demo/ZvNet", now });
    try {
      await m.frame.getByText("单个请求 返回模型").click();
      const moduleRequests = () => m.sandbox.requests.filter((r) => !r.path.startsWith("/__sandbox/"));
      // At least one request is needed, since the comparison below would also hold between two
      // empty lists.
      await expect.poll(() => moduleRequests().length, { timeout: 10_000 }).toBeGreaterThan(0);
      // Signed by the page's clock within the window of the sandbox's: none answered 401.
      expect(moduleRequests().map((r) => [r.signed, r.status === 401])).toEqual(moduleRequests().map(() => [true, false]));
      // Both clocks keep running and are read one after the other, so they are compared to within
      // a minute. Starting at noon leaves twelve hours before the date checked below changes.
      const [page, sandbox] = [await m.frame.evaluate(() => Date.now()), m.sandbox.now()];
      expect(Math.abs(page - sandbox)).toBeLessThan(60_000);
      expect(shanghaiDate(page)).toBe("2025-03-01");
    } finally {
      await m.close();
    }
  });

  it("passes host calls to the module, whose errors come back to the host", async () => {
    const m = await openModule(browser);
    try {
      await m.host.waitForCall("syncUUID");
      expect(await m.host.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: "x" })).toBeUndefined();
      await expect(m.host.sendEvent({ ZvEventName: "PdaScanResultEvent" })).rejects.toThrow(/pdaData/);
      expect(await m.host.callModule("goToNativePage", { path: "/x" })).toBeUndefined();
      // The frame is told where the region database is, and the harness serves it.
      const head = await m.frame.evaluate(async () => {
        const address = (window as unknown as { zvDatabases: Record<string, string> }).zvDatabases["region.db"];
        const reply = await fetch(address);
        // The first 15 bytes are exactly the text "SQLite format 3"; the header's sixteenth byte
        // is a null, which would break the comparison.
        return [reply.headers.get("content-type"), new TextDecoder().decode((await reply.arrayBuffer()).slice(0, 15))];
      });
      expect(head).toEqual(["application/octet-stream", "SQLite format 3"]);
    } finally {
      await m.close();
    }
  });

  it("closes the module through the platform navigator when the first screen goes back", async () => {
    const m = await openModule(browser, { route: "/demo/ZvNet" });
    try {
      await m.frame.getByRole("button", { name: "back" }).click();
      await m.host.waitForCall("SystemNavigator.pop");
      expect(await m.host.closed()).toBe(true);
      // Looked up in the outer page, not the frame, because the host draws this once the module is
      // closed.
      await m.page.getByTestId("module-closed").waitFor();
    } finally {
      await m.close();
    }
  });
});
