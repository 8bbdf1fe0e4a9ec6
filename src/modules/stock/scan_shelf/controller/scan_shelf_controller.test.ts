/*
 * Checks the location scan of both flows against a sandbox server. One table of outcomes is run
 * for the shelf and the off-shelf route, and each case compares toasts, sounds, field text, focus
 * count, requests sent and the page opened. A separate test covers the button, which works from
 * the remembered text and not from the field. Cases share one bench, so its state is reset before
 * each.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZvEventBus } from "../../../../common/event";
import { navigator } from "../../../../platform/navigation";
import type { SandboxFault } from "../../../../../dev/sandbox/types";
import { stockTestBench } from "../../stock_test_support";
import { readyScanController } from "../scan_test_support";
import { ScanShelfController, shelfDetailInfoPath, type ScanLocationController } from "./scan_shelf_controller";
import type { ScanShelfState } from "../state/scan_shelf_state";

/**
 * Shared by all cases; it holds the sandbox that answers requests and the list of toasts shown.
 */
const bench = stockTestBench();

// Requests are compared as whole lists, so those left by an earlier case would break the next one.
beforeEach(() => {
  ZvEventBus.resetForTests();
  bench.h.sandbox.reset();
});

/**
 * Waits through ten short timers, about 50 ms or more, for work the controller starts without
 * awaiting, such as voices and navigation.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * Expected results per code, valid for both flows because they share `checkShelfInfo`.
 */
const outcomes: {
  name: string;
  code: string;
  /**
   * Replaces the sandbox's own answer to the lookup; without it the code is looked up in the
   * sandbox data.
   */
  fault?: SandboxFault;
  /**
   * Left out means that no toast may appear at all.
   */
  toast?: string | RegExp;
  sound: string[];
  /**
   * False for the blank code alone, which is turned away before the field is touched.
   */
  cleared: boolean;
  /**
   * A reply without id clears the field and plays the error sound, yet does not take the focus
   * back.
   */
  refocused: boolean;
  sent: boolean;
  /**
   * Arguments handed to the goods page; left out where the scan must stay on its page.
   */
  opened?: { shelfDetailId: string; shelfDetailName: string };
}[] = [
  { name: "a blank code", code: "  ", toast: "请输入有效货架码", sound: [], cleared: false, refocused: false, sent: false },
  { name: "a code with spaces around it", code: " KW020304 ", toast: "库位不存在，请检查库位编码", sound: ["error"], cleared: true, refocused: true, sent: true },
  { name: "an unknown code", code: "KWX9999", toast: "库位不存在，请检查库位编码", sound: ["error"], cleared: true, refocused: true, sent: true },
  { name: "a server failure", code: "KW020304", fault: { json: { code: 500, message: "系统繁忙" } }, toast: "系统繁忙", sound: ["error"], cleared: true, refocused: true, sent: true },
  { name: "a reply the strict reader refuses", code: "KW020304", fault: { json: { code: 200, message: "ok", data: { id: 510020304, name: "B-03-04" } } }, toast: /./, sound: ["error"], cleared: true, refocused: true, sent: true },
  { name: "a reply without id", code: "KW020304", fault: { json: { code: 200, message: "ok", data: { name: "B-03-04" } } }, toast: "货架明细id获取异常", sound: ["error"], cleared: true, refocused: false, sent: true },
  { name: "a location without name", code: "KW020304", fault: { json: { code: 200, message: "ok", data: { id: "510020304" } } }, sound: ["success"], cleared: true, refocused: false, sent: true, opened: { shelfDetailId: "510020304", shelfDetailName: "" } },
  { name: "a found location", code: "KW020304", sound: ["success"], cleared: true, refocused: false, sent: true, opened: { shelfDetailId: "510020304", shelfDetailName: "B-03-04" } },
];

// The flows differ in their route and in the goods page that follows.
describe.each([
  { kind: "shelf" as const, route: "/stock/manage/scan/shelf", next: "/stock/manage/scan/goods" },
  { kind: "off" as const, route: "/stock/manage/scan/out", next: "/stock/manage/scan/goods/out" },
])("location scan $route", ({ kind, route, next }) => {
  it.each(outcomes)("$name", async ({ code, fault, toast, sound, cleared, refocused, sent, opened }) => {
    navigator.start(route);
    // Stubbed so that the move to the next page is recorded but not carried out.
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    // Has to be set before the lookup is sent.
    if (fault) bench.h.sandbox.fault(shelfDetailInfoPath, fault);
    const setup = await readyScanController(kind, 2);
    const controller = bench.track(setup.controller) as ScanLocationController<ScanShelfState>;
    controller.textController.text = code;
    await controller.checkShelfInfo(code);
    await settle();
    // A pattern is matched against the toast text; /./ accepts any message that is not empty.
    expect(bench.toasts).toEqual(toast === undefined ? [] : [toast instanceof RegExp ? expect.stringMatching(toast) : toast]);
    expect(setup.sounds.played).toEqual(sound);
    expect(controller.textController.text).toBe(cleared ? "" : code);
    // Mode 2 focuses the field once on ready, so 1 means untouched since then and 2 means focused
    // again after the lookup.
    expect(setup.focus.count).toBe(refocused ? 2 : 1);
    // The keyword goes out exactly as read: " KW020304 " keeps its spaces and is therefore not
    // found.
    expect(bench.h.sandbox.requestsTo(shelfDetailInfoPath).map((r) => r.query.get("keyword"))).toEqual(sent ? [code] : []);
    if (opened) expect(replace).toHaveBeenCalledWith(next, { arguments: opened });
    else expect(replace).not.toHaveBeenCalled();
  });
});

describe("location scan button", () => {
  it("follows the typed text, which clearing the field after a failed lookup does not reset", async () => {
    navigator.start("/stock/manage/scan/shelf");
    const controller = bench.track(new ScanShelfController());
    // The controller is built directly here, so the ready step has to be called by hand.
    controller.onPageReady();
    // Nothing has been typed yet, so this press must not send a request.
    controller.onButton();
    expect(bench.h.sandbox.requestsTo(shelfDetailInfoPath)).toHaveLength(0);
    // Field and remembered text are set separately, as the button reads the one stored by
    // `onChanged`.
    controller.textController.text = "KWX0000";
    controller.onChanged("KWX0000");
    controller.onButton();
    await settle();
    expect(controller.textController.text).toBe("");
    expect(controller.state.enteredText).toBe("KWX0000");
    // The field is empty by now, yet the second press repeats the same lookup.
    controller.onButton();
    await settle();
    expect(bench.h.sandbox.requestsTo(shelfDetailInfoPath).map((r) => r.query.get("keyword"))).toEqual(["KWX0000", "KWX0000"]);
  });
});
