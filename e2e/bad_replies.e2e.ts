/*
 * Opens pages against a sandbox that answers their requests badly, and checks what reaches the
 * screen. The faults are set before the module starts, so a page's first load already meets them.
 * Three suites share one browser: broken replies must end in a failure state that can be retried,
 * a "no data" code in the page's empty path, and a success reply without its record in a failure
 * state again. What differs from page to page (paths, content, expected toast) comes from the
 * route table, and the sandbox's request log tells when a load was sent and answered.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, it, type ExpectStatic } from "vitest";
import type { Sandbox, SandboxFault } from "../dev/sandbox/server";
import { faultMatch, pageRoutes, type PageRoute } from "./page_routes";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The order matters: the first fault meets the page as it opens, the others are reached one after
 * another through the retry button. A fault added at the end is therefore tested on a page that
 * has already failed before.
 */
const faults: [string, SandboxFault][] = [
  ["malformed JSON", { body: '{"code":200,"message":"success","data":[{"id":', contentType: "application/json" }],
  ["a reply of the wrong shape", { json: { code: 200, message: "success", data: "不是数据" } }],
  ["HTTP 500", { status: 500 }],
];

/** Texts of a JavaScript error that must never reach the screen. */
const errorText = /SyntaxError|TypeError|ReferenceError|RangeError|Unexpected (token|end)|is not (valid JSON|a function|iterable)|Cannot read|undefined is not|\[object Object\]/;

/**
 * Clears first, so that a page moving from malformed JSON to HTTP 500 is under the last fault
 * alone. The clearing covers the whole sandbox, including faults on paths outside this entry.
 */
function faultAll(sandbox: Sandbox, entry: PageRoute, fault: SandboxFault): void {
  sandbox.clearFaults();
  for (const path of entry.paths) sandbox.fault(faultMatch(path), fault);
}

/**
 * Picks the logged requests that the fault patterns would match, so counting and faulting go by
 * the same paths. A request that fits several paths is still counted once.
 */
function logged(sandbox: Sandbox, paths: PageRoute["paths"]) {
  const matches = paths.map(faultMatch);
  return sandbox.requests.filter((r) =>
    matches.some((m) => {
      if (typeof m === "string") return m === r.path;
      if (m instanceof RegExp) return m.test(r.path);
      // A predicate gets a logged request with empty params, user and raw body, so here it can
      // only decide by the remaining fields, such as the path.
      return m({ ...r, params: {}, user: {}, rawBody: Buffer.alloc(0) });
    }),
  );
}

/**
 * Counts over the sandbox's whole log, earlier loads included. It is therefore of use only against
 * a count taken before.
 */
function requestsTo(sandbox: Sandbox, entry: PageRoute): number {
  return logged(sandbox, entry.paths).length;
}

/** Whether the sandbox has had requests to `paths` and answered every one. */
function answered(sandbox: Sandbox, paths: PageRoute["paths"]): boolean {
  // An empty log gives false, otherwise a poll would pass before the page had sent anything.
  // Status 0 marks a request still waiting for its reply: statuses 200 and 0 give false, 200 and
  // 200 give true.
  const requests = logged(sandbox, paths);
  return requests.length > 0 && requests.every((r) => r.status !== 0);
}

/** The top page's failure state: an exception layout with its retry, no loading view, no error text. */
async function expectFailureState(expect: ExpectStatic, frame: Frame, what: string): Promise<void> {
  // Pages may be stacked in the frame; the last one in the document is taken as the top one.
  const page = frame.locator("[data-route-kind=page]").last();
  const exception = page.locator('[data-state="exception"]').first();
  // Playwright's timeout error would not tell which route and fault were under test, so it is
  // replaced by one that does.
  await exception.waitFor({ timeout: 20_000 }).catch(() => {
    throw new Error(`${what}: no failure state`);
  });
  await exception.getByRole("button", { name: "重试" }).waitFor({ timeout: 2_000 });
  expect(await page.getByTestId("zv-state-loading").isVisible(), `${what}: a loading view remains`).toBe(false);
  // The HUD is polled because it may go a moment after the failure layout appears, while the
  // loading view has to be gone by then.
  await expect.poll(() => frame.getByTestId("zv-hud").count(), { message: `${what}: the HUD remains` }).toBe(0);
  const shown = await frame.locator("body").innerText();
  expect(shown, `${what}: error text on screen`).not.toMatch(errorText);
}

/**
 * A page without gateway paths has nothing to put a fault on, so the first two suites leave it
 * out.
 */
const faulted = pageRoutes.filter((entry) => entry.paths.length > 0);

describe.concurrent("bad replies on every gateway path of a page's first load", () => {
  // The tests run concurrently, so each uses the expect of its own context and hands it to the
  // helper; that ties an assertion to the right test.
  it.for(faulted.map((entry) => [entry.route, entry] as const))("%s", async ([, entry], { expect }) => {
    const [first, ...later] = faults;
    const m = await openModule(browser, {
      route: entry.route,
      host: entry.host,
      storage: entry.storage,
      beforeStart: (sandbox) => faultAll(sandbox, entry, first[1]),
    });
    try {
      const { frame, sandbox } = m;
      const retry = frame.locator("[data-route-kind=page]").last().locator('[data-state="exception"]').getByRole("button", { name: "重试" });
      await expectFailureState(expect, frame, `${entry.route} under ${first[0]}`);
      // Each later fault through the retry, which runs the first load again.
      for (const [name, fault] of later) {
        faultAll(sandbox, entry, fault);
        // Counted before the click, since the log still holds the earlier loads. With 2 requests
        // so far, the poll waits for a third. Without that wait, the check below could pass on the
        // failure state left from the previous fault.
        const before = requestsTo(sandbox, entry);
        await retry.click();
        await expect.poll(() => requestsTo(sandbox, entry), { message: `${entry.route}: retry under ${name} sent nothing` }).toBeGreaterThan(before);
        await expectFailureState(expect, frame, `${entry.route} under ${name}`);
      }
      // With the faults gone the same retry must bring the real content, which shows that the page
      // has not been left stuck by the failures before.
      sandbox.clearFaults();
      await retry.click();
      await frame.locator("[data-route-kind=page]").last().getByText(entry.content).first().waitFor({ timeout: 10_000 });
      expect(await frame.locator('[data-route-kind=page] [data-state="exception"]').count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

const noDataMessage = "暂无数据";
/**
 * Code 1011 with null data, in contrast to the faults above, is well-formed JSON, so it tests how
 * the page reads the code and not how it parses.
 */
const noData: SandboxFault = { json: { code: 1011, message: noDataMessage, data: null } };

/** Records every toast's text in `window.zvToasts` of each frame, from its first script on. */
function recordToasts(): void {
  const shown: string[] = [];
  (window as unknown as { zvToasts: string[] }).zvToasts = shown;
  // Runs inside the page before its own scripts, so it may use nothing from this module. It
  // observes the document itself, as the body need not exist yet. Texts are kept at insertion, so
  // a toast that has vanished by the time of the check still counts.
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLElement && node.dataset.testid === "zv-toast") shown.push(node.textContent ?? "");
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

describe.concurrent("code 1011 (no data) on a page's first load", () => {
  it.for(faulted.map((entry) => [entry.route, entry] as const))("%s", async ([, entry], { expect }) => {
    // An entry without special expectations gets the defaults: 1011 on all its paths, the empty
    // layout on screen and no toast.
    const expected = entry.noData ?? {};
    const m = await openModule(browser, {
      route: entry.route,
      host: entry.host,
      storage: entry.storage,
      initScript: [recordToasts, countRequests],
      beforeStart: (sandbox) => {
        for (const path of expected.paths ?? entry.paths) sandbox.fault(faultMatch(path), noData);
      },
    });
    try {
      const { frame, sandbox } = m;
      const what = `${entry.route} under 1011`;
      // Some pages treat missing data as a failure. For them the common failure check is the whole
      // test, and the finally block still closes the module.
      if (expected.fails) {
        await expectFailureState(expect, frame, what);
        return;
      }
      const page = frame.locator("[data-route-kind=page]").last();
      const toasts = () => frame.evaluate(() => (window as unknown as { zvToasts: string[] }).zvToasts);
      // A page may show a text of its own in place of the empty layout.
      const empty = expected.shows === undefined ? page.locator('[data-state="empty"]') : page.getByText(expected.shows);
      // On a timeout the error gathers what the page did instead: the number of failure layouts,
      // the toasts so far and the first 160 characters of its text.
      await empty.first().waitFor({ timeout: 20_000 }).catch(async () => {
        const failed = await page.locator('[data-state="exception"]').count();
        const text = (await page.innerText()).replace(/\s+/g, " ").slice(0, 160);
        throw new Error(`${what}: no empty path (failure state ${failed}, toasts ${JSON.stringify(await toasts())}, shown "${text}")`);
      });
      // A toast of the load comes with its reply: judged once the sandbox has answered the load and the page has handled every reply.
      await expect.poll(() => answered(sandbox, expected.paths ?? entry.paths), { message: `${what}: the load is not answered`, timeout: 10_000 }).toBe(true);
      await requestsSettled(frame);
      if (expected.toast) expect((await toasts()).length, `${what}: no toast`).toBeGreaterThan(0);
      expect(await page.locator('[data-state="exception"]').count(), `${what}: a failure state`).toBe(0);
      expect(await page.getByTestId("zv-state-loading").isVisible(), `${what}: a loading view remains`).toBe(false);
      expect(await frame.getByTestId("zv-hud").count(), `${what}: the HUD remains`).toBe(0);
      // Only the reply's own message, where the page toasts it.
      const shown = await toasts();
      // Where a toast is expected, the reply's own message is dropped before the comparison:
      // ["暂无数据"] becomes [] and passes, while a second, different text stays and fails. Where none
      // is expected nothing is dropped, so that same message fails too.
      expect(shown.filter((t) => !expected.toast || t !== noDataMessage), `${what}: toasts`).toEqual([]);
      expect(await frame.locator("body").innerText(), `${what}: error text on screen`).not.toMatch(errorText);
    } finally {
      await m.close();
    }
  });
});

/**
 * The code says success and data is an object, so only a look at the record's own fields can
 * reveal that it is missing.
 */
const withoutRecord: SandboxFault = { json: { code: 200, message: "success", data: { unrelated: "不是记录" } } };

describe.concurrent("a record's reply that holds none of the record", () => {
  const records = pageRoutes.filter((entry) => (entry.recordPaths ?? []).length > 0);
  it.for(records.map((entry) => [entry.route, entry] as const))("%s", async ([, entry], { expect }) => {
    const m = await openModule(browser, {
      route: entry.route,
      host: entry.host,
      storage: entry.storage,
      // Only the record's paths are faulted; the page's other requests get the sandbox's usual
      // replies.
      beforeStart: (sandbox) => {
        for (const path of entry.recordPaths ?? []) sandbox.fault(faultMatch(path), withoutRecord);
      },
    });
    try {
      const { frame, sandbox } = m;
      await expectFailureState(expect, frame, `${entry.route} under a reply without its record`);
      sandbox.clearFaults();
      await frame.locator("[data-route-kind=page]").last().locator('[data-state="exception"]').getByRole("button", { name: "重试" }).click();
      await frame.locator("[data-route-kind=page]").last().getByText(entry.content).first().waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
  });
});
