/*
 * Tests the arrival label page, whose list comes from a server job: a start request, then polls
 * until the job ends, then the rows. Printing sends the selected records to the host, saves their
 * ids and replaces the page by the result page of kind 4. Most tests run on real time; those about
 * polling pause the page's clock and move it by `tick`, which also waits for the requests it set
 * off. A job whose timing is measured from the start needs `openLabelsHeld`, because its start
 * request must wait until the clock stands still.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Route } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { sandboxControl, stockJobScript } from "./support/sandbox_control";
import { openModule, type OpenedModule, type OpenModuleOptions } from "./support/module_harness";
import { countRequests, requestsAnswered, requestsSettled } from "./support/page_requests";

/**
 * The three calls of a page's life in order: start a job, ask for its result until it ends, and
 * record the printing. The tests count requests per path to tell which stage was reached.
 */
const startPath = "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync";
const pollPath = "/storeSaas/arrivalRecord/queryArrivalRecordPrintGoodsLabelResultAsync";
const savePath = "/storeSaas/arrivalRecord/saveGoodsLabelPrintTime";
/**
 * Has to be an arrival the sandbox knows by itself; the TSPL printing test checks that it is among
 * the seeded ones.
 */
const arrivalId = "AR202611280001";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});


/**
 * `sunmi` and `id` are typed wider than the page expects, so tests can hand over values of the
 * wrong type, such as the text "true" or a numeric id.
 */
type LabelOptions = { printer?: string | null; sunmi?: boolean | string | null; script?: Record<string, unknown>; id?: unknown };

/**
 * The id is compared with undefined and not tested for truth, so a wrong value given on purpose
 * reaches the host parameters as it is. `beforeOpen` runs with the browser context before the page
 * loads, early enough to intercept its first request.
 */
function labelModule(options: LabelOptions, beforeOpen?: OpenModuleOptions["beforeOpen"]) {
  return openModule(browser, {
    route: "/stock/warehousePrint",
    host: { parameters: { arrivalId: options.id === undefined ? arrivalId : options.id }, printerName: options.printer ?? "TSC-244", sunmiStatus: options.sunmi ?? false },
    initScript: countRequests,
    beforeOpen,
  });
}

/** Opens the arrival label page as the host's first screen. */
async function openLabels(options: LabelOptions = {}) {
  const m = await labelModule(options);
  if (options.script) await stockJobScript(m, "arrivalLabels", options.script);
  return m;
}

/**
 * Opens the label page with its first job's start request held in the browser: the test scripts the job
 * and pauses the clock before the sandbox sees the start, so no timer of the job runs on real time.
 */
async function openLabelsHeld(options: LabelOptions = {}): Promise<{ m: OpenedModule; start: Promise<Route> }> {
  // The `!` holds because a Promise runs its executor at once: `held` is assigned before the route
  // handler can be called.
  let held!: (route: Route) => void;
  const start = new Promise<Route>((resolve) => (held = resolve));
  const m = await labelModule(options, async (context) => {
    // `times: 1` catches only the first start request, and later ones go straight to the sandbox.
    // The caller must let the held route continue, or the job never begins.
    await context.route((url) => url.pathname === startPath, (route) => held(route), { times: 1 });
  });
  return { m, start };
}

/** Pauses the page's clock; timers then run only through `tick`, which returns once their requests are answered. */
async function fakeClock(m: OpenedModule): Promise<(ms: number) => Promise<void>> {
  await m.page.clock.install({ time: new Date("2026-11-28T09:00:00+08:00") });
  // Half a second on: no timer of a job exists yet, so the jump fires none.
  await m.page.clock.pauseAt(new Date("2026-11-28T09:00:00.500+08:00"));
  // `runFor` fires the timers that fall due on the way. Waiting for the answers afterwards lets
  // the page set its next timer from the reply before the clock moves again; without it a
  // following tick could run past a timer not yet set.
  return async (ms) => {
    await m.page.clock.runFor(ms);
    await requestsAnswered(m.frame);
  };
}

/**
 * Moves the paused clock until `check` holds, looking before each tick, so a condition already met
 * costs no time. It gives up after 100 ticks, which is 10 s of page time at the default step and
 * 50 s at a step of 500; the closing `expect` then fails the test.
 */
async function waitFor(check: () => boolean, tick: (ms: number) => Promise<void>, step = 100): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await tick(step);
  expect(check()).toBe(true);
}

const rows = (f: Frame) => f.getByTestId("label-row");
const toast = (f: Frame) => f.getByTestId("zv-toast");

describe("arrival label page", () => {
  it("lists the job's records all selected and keeps the select-all mark until tapped", async () => {
    const m = await openLabels();
    const f = m.frame;
    try {
      await rows(f).first().waitFor({ timeout: 15_000 });
      // One start request with an empty keyword: opening the page loads the complete list.
      expect(m.sandbox.requestsTo(startPath).map((r) => r.body)).toEqual([{ arrivalId, keyword: "" }]);
      // Seeded: three goods, two colours of three sizes each.
      const count = 18;
      expect(await f.getByTestId("batch-print").innerText()).toBe(`批量打印(${count})`);
      await m.page.screenshot({ path: "/tmp/label_page.png" });
      await rows(f).nth(1).click();
      expect(await f.getByTestId("select-all").getAttribute("data-selected")).toBe("false");
      expect(await f.getByTestId("batch-print").innerText()).toBe(`批量打印(${count - 1})`);
      await rows(f).nth(1).click();
      expect(await f.getByTestId("select-all").getAttribute("data-selected")).toBe("true");
      await f.getByTestId("select-all").click();
      expect(await f.getByTestId("batch-print").innerText()).toBe("批量打印(0)");
      // A tap with nothing selected must do nothing. The requests are left to settle first, so
      // that the zero counts below are not simply read too early.
      await f.getByTestId("batch-print").click();
      await requestsSettled(f);
      expect((await m.host.callsOf("printTSCCommand")).length).toBe(0);
      expect(m.sandbox.requestsTo(savePath)).toHaveLength(0);
    } finally {
      await m.close();
    }
  });

  it("polls 300 ms after the key, then 1 s after each reply; 30 polls end in the time-out dialog", async () => {
    const { m, start } = await openLabelsHeld();
    const f = m.frame;
    try {
      // The order matters: with the start request held, the job is scripted as pending and the
      // clock is paused, and only then may the request go on.
      const route = await start;
      await stockJobScript(m, "arrivalLabels", { outcome: "pending" });
      const tick = await fakeClock(m);
      const polls = () => m.sandbox.requestsTo(pollPath).length;
      await route.continue();
      // Moves no time; it only waits until the start request has been answered, so the 300 ms are
      // counted from a known moment.
      await tick(0);
      expect(m.sandbox.requestsTo(startPath)).toHaveLength(1);
      expect(await f.getByTestId("zv-hud").count()).toBe(1);
      expect(polls()).toBe(0);
      // The two ticks close in on the 300 ms: no poll at 290, one by 310.
      await tick(290);
      expect(polls()).toBe(0);
      await tick(20);
      expect(polls()).toBe(1);
      for (let n = 2; n <= 30; n++) {
        // Each round adds 1000 ms in two parts, and the poll must fall into the second. Counting
        // from 310, the second poll is still missing at 1290 and is there at 1310. Were the delay
        // shorter than a second by more than this margin, the first count would already be too
        // high.
        await tick(980);
        expect(polls()).toBe(n - 1);
        await tick(20);
        expect(polls()).toBe(n);
      }
      // The thirtieth reply is followed by one more full second, and then the dialog appears in
      // place of another poll.
      await tick(980);
      expect(await f.getByTestId("zv-dialog").count()).toBe(0);
      await tick(20);
      await f.getByText("标签生成超时，请到入库记录补打标签").waitFor();
      expect(polls()).toBe(30);
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
      await f.getByText("进入入库记录", { exact: true }).click();
      // Timers stand still while the clock is paused, so the time for the change of page has to be
      // run by hand.
      await tick(400);
      await f.locator('[data-route-name="/stock/createStorage/record"]').first().waitFor();
    } finally {
      await m.close();
    }
  });

  it("a search restarts the job with its keyword and a poll count of its own", async () => {
    const m = await openLabels();
    const f = m.frame;
    try {
      await rows(f).first().waitFor({ timeout: 15_000 });
      // The first job has already delivered its rows, so the pending script applies only to the
      // job that the search starts.
      await stockJobScript(m, "arrivalLabels", { outcome: "pending" });
      const tick = await fakeClock(m);
      // Polls of the first job are counted here and subtracted below, which makes the result
      // independent of how many it needed.
      const firstPolls = m.sandbox.requestsTo(pollPath).length;
      await f.getByTestId("label-search").locator("input").fill("LYQ");
      await f.getByTestId("label-search").locator("input").press("Enter");
      await waitFor(() => m.sandbox.requestsTo(startPath).length === 2, tick);
      expect(m.sandbox.requestsTo(startPath)[1].body).toEqual({ arrivalId, keyword: "LYQ" });
      // Thirty polls take about 300 + 29 * 1000 = 29,300 ms of page time, well within the 50 s
      // that a step of 500 allows.
      await waitFor(() => f.getByTestId("zv-dialog") !== undefined && m.sandbox.requestsTo(pollPath).length === firstPolls + 30, tick, 500);
      await tick(1000);
      await f.getByText("标签生成超时，请到入库记录补打标签").waitFor();
      // A count carried over from the first job would have ended this one before its thirtieth
      // poll.
      expect(m.sandbox.requestsTo(pollPath).length).toBe(firstPolls + 30);
    } finally {
      await m.close();
    }
  });

  it("prints the selected records over TSPL, saves their ids in list order and is replaced by kind 4", async () => {
    const m = await openLabels();
    const f = m.frame;
    try {
      await rows(f).first().waitFor({ timeout: 15_000 });
      const records = (await sandboxControl(m, "/__sandbox/stock/labels")) as { arrivals: string[] };
      expect(records.arrivals).toContain(arrivalId);
      // Rows start out selected, so this tap removes the first record and leaves 17 of 18 to print
      // and save.
      await rows(f).nth(0).click();
      await f.getByTestId("batch-print").click();
      const call = await m.host.waitForCall("printTSCCommand");
      const data = (call.arguments as { data: { command: string; count: number }[] }).data;
      expect(data.length).toBeGreaterThan(10);
      // The number of copies appears both beside the command and in its last line, and the two
      // must agree: a job with count 3 ends in "PRINT 3,1".
      for (const job of data) expect(job.command.endsWith(`PRINT ${job.count},1\r\n`)).toBe(true);
      expect(data[0].command).toContain('TEXT 10,20,"TSS24.BF2",0,1,1,"20001"');
      await expect.poll(() => m.sandbox.requestsTo(savePath).length).toBe(1);
      const ids = (m.sandbox.requestsTo(savePath)[0].body as { idList: number[] }).idList;
      expect(ids).toHaveLength(17);
      // The copy keeps `sort` from reordering the list under test, and the comparator makes it
      // sort by number, since the default compares as text.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      await f.locator('[data-testid="stock-success"][data-kind="4"]').waitFor();
      await expect.poll(() => f.getByTestId("label-row").count()).toBe(0);
      // The host panel draws each job as its label.
      await m.page.getByTestId("label-preview").first().waitFor();
      expect(await m.page.getByTestId("label-preview").count()).toBe(data.length);
      // Attributes are text, hence `String` on the expected side. Both values of a preview have to
      // equal the count of the job at the same position, which also fixes the order of the
      // previews.
      const pairs = await m.page.getByTestId("label-preview").evaluateAll((els) => els.map((e) => [e.getAttribute("data-copies"), e.getAttribute("data-count")]));
      expect(pairs).toEqual(data.map((j) => [String(j.count), String(j.count)]));
      expect(await m.page.getByTestId("label-preview-texts").first().innerText()).toMatch(/^20001 \| .*\[128:\d{13}\]$/);
    } finally {
      await m.close();
    }
  });

  // Only the boolean true lets the printing go ahead; the text "true" does not. `%j` writes the
  // value as JSON, so the two differ in the test names as well.
  it.each([
    [true, true],
    [false, false],
    ["true", false],
    [null, false],
  ])("the built-in printer answering %j: sends and saves only on true", async (sunmi, sends) => {
    const m = await openLabels({ printer: "sunmiPrinter", sunmi });
    const f = m.frame;
    try {
      await rows(f).first().waitFor({ timeout: 15_000 });
      expect(await f.getByText("打印机设置 >").count()).toBe(0);
      await f.getByTestId("batch-print").click();
      await m.host.waitForCall("sunmiStatus");
      if (sends) {
        const call = await m.host.waitForCall("sunmiCommand");
        // The records arrive as JSON text within the arguments. The key list checked below also
        // fixes the order of the fields.
        const list = JSON.parse((call.arguments as { goodsLabelList: string }).goodsLabelList) as Record<string, unknown>[];
        expect(list).toHaveLength(18);
        expect(Object.keys(list[0])).toEqual(["barCode", "code", "goodsId", "storeId", "id", "printList", "shelfName", "spec", "storeName", "totalQuantity"]);
        await f.locator('[data-testid="stock-success"][data-kind="4"]').waitFor();
        expect(m.sandbox.requestsTo(savePath)).toHaveLength(1);
        await m.page.getByTestId("sunmi-table").waitFor();
      } else {
        await toast(f).getByText("请设置打印机为标签模式").waitFor();
        // The toast alone does not prove that nothing follows it; the zero counts are read once no
        // request is under way.
        await requestsSettled(f);
        expect(await m.host.callsOf("sunmiCommand")).toHaveLength(0);
        expect(m.sandbox.requestsTo(savePath)).toHaveLength(0);
      }
      expect(await m.host.callsOf("printTSCCommand")).toHaveLength(0);
    } finally {
      await m.close();
    }
  });

  it("a save answering false leaves the page with the HUD gone", async () => {
    const m = await openLabels();
    const f = m.frame;
    try {
      // The save is made to answer false before printing starts. The request itself succeeds, so
      // this is a refusal and not an error.
      await sandboxControl(m, "/__sandbox/stock/labels", { saveReply: false });
      await rows(f).first().waitFor({ timeout: 15_000 });
      await f.getByTestId("batch-print").click();
      await expect.poll(() => m.sandbox.requestsTo(savePath).length).toBe(1);
      await expect.poll(() => f.getByTestId("zv-hud").count()).toBe(0);
      await requestsSettled(f);
      // Rows still on screen mean that the result page did not take over, and the missing toast
      // means that the refusal stays silent.
      expect(await rows(f).count()).toBeGreaterThan(0);
      expect(await toast(f).count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  // The cases break the job off at its three stages: the start request, the job's own outcome and
  // a poll. Each must show the server's message and leave no HUD and no rows behind.
  it.each([
    ["a failing start", () => ({ match: startPath, fault: { json: { code: 500, message: "入库单不存在" } } }), undefined, "入库单不存在"],
    ["a failed job", undefined, { outcome: "failed", message: "标签生成失败" }, "标签生成失败"],
    ["a failing poll", undefined, { outcome: "pollFails", message: "系统繁忙，请稍后再试" }, "系统繁忙，请稍后再试"],
  ])("%s: HUD gone, toast", async (_name, fault, script, message) => {
    const m = await openLabels({ script });
    const f = m.frame;
    try {
      if (fault) m.sandbox.fault(fault().match, fault().fault);
      await toast(f).getByText(message).waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
      expect(await rows(f).count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("a job without data says 暂无数据; an arrival id that is no text starts nothing", async () => {
    const m = await openLabels();
    const f = m.frame;
    try {
      await rows(f).first().waitFor({ timeout: 15_000 });
      await f.getByTestId("label-search").locator("input").fill("没有这个货号");
      await f.getByTestId("label-search").locator("input").press("Enter");
      await toast(f).getByText("暂无数据").waitFor();
      // The earlier list stays, also when a job fails.
      expect(await rows(f).count()).toBeGreaterThan(0);
      await stockJobScript(m, "arrivalLabels", { outcome: "failed", message: "标签生成失败" });
      await f.getByTestId("label-search").locator("input").fill("LYQ");
      await f.getByTestId("label-search").locator("input").press("Enter");
      await toast(f).getByText("标签生成失败").waitFor();
      // The batch button still counts all 18 records, so the failed search has changed neither the
      // earlier list nor its selection.
      expect(await f.getByTestId("batch-print").innerText()).toBe("批量打印(18)");
    } finally {
      await m.close();
    }
    // The numeric id needs a module of its own, because the page reads the host parameters as it
    // opens.
    const n = await openLabels({ id: 880001 });
    try {
      // Waiting for the page to ask for its parameters gives the zero counts a meaning: it has
      // asked for the id and still starts no job, nor does it ask about the printer.
      await n.host.waitForCall("parameters");
      await requestsSettled(n.frame);
      expect(n.sandbox.requestsTo(startPath)).toHaveLength(0);
      expect(await n.host.callsOf("peripheralInfo")).toHaveLength(0);
    } finally {
      await n.close();
    }
  });

  it("records without printable lines send no job, yet are saved; the detail of one has no lines and prints nothing", async () => {
    const m = await openLabels({ id: "AR-NOLINES" });
    const f = m.frame;
    try {
      // Two ways of having nothing to print: the first record has no `printList`, the second has
      // one whose only line has quantity 0.
      await sandboxControl(m, "/__sandbox/stock/labels", {
        arrivalId: "AR-NOLINES",
        records: [
          { id: 7001, code: "WY2388", spec: "黑色/M", shelfName: "A区-03", totalQuantity: 0 },
          { id: 7002, code: "WY2388", spec: "黑色/L", totalQuantity: 0, printList: [{ quantity: 0, slotGroup: "B", slotNo: "02" }] },
        ],
      });
      // The records were put in after the page had opened, so Enter with an empty search starts a
      // new job that picks them up.
      await f.getByTestId("label-search").locator("input").press("Enter");
      await expect.poll(() => rows(f).count(), { timeout: 15_000 }).toBe(2);
      await f.getByTestId("label-detail").first().click();
      await f.getByText("标签详情", { exact: true }).waitFor();
      expect(await f.getByTestId("detail-line").count()).toBe(0);
      await f.getByTestId("detail-print").click();
      await m.host.systemBack();
      await expect.poll(() => f.getByText("标签详情", { exact: true }).count()).toBe(0);
      await f.getByTestId("batch-print").click();
      await f.locator('[data-testid="stock-success"][data-kind="4"]').waitFor();
      // Covers both attempts, the tap on the detail page and the batch print.
      expect(await m.host.callsOf("printTSCCommand")).toHaveLength(0);
      // The ids are saved in one request even though no job went to the printer: saving follows
      // the selection, not the number of labels.
      expect(m.sandbox.requestsTo(savePath).map((r) => r.body)).toEqual([{ idList: [7001, 7002] }]);
    } finally {
      await m.close();
    }
  });
});
