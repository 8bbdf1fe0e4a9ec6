/*
 * Checks the put-away scan, where a barcode is looked up, verified for the location and then
 * counted on a line of the list. The first part goes through the outcomes of a single scan, from a
 * blank code to a confirmed spec. The second follows the list: merging of repeated scans, the
 * submitted body, refused submits, the reset and opening without a location. Server answers come
 * from a sandbox, and a case sets its faults before the step that meets them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZvEventBus } from "../../../../../common/event";
import { navigator } from "../../../../../platform/navigation";
import type { SandboxFault } from "../../../../../../dev/sandbox/types";
import { stockTestBench } from "../../../stock_test_support";
import { childrenLocation, codes, readyScanController } from "../../scan_test_support";
import { scanCodePutOnShelfPath, verifyGoodsInboundPath, warehouseGoodsByBarCodePath, type ScanGoodsController } from "./scan_goods_controller";

/**
 * Shared by the whole file; its toasts, HUD calls and requests are what the cases compare.
 */
const bench = stockTestBench();
const route = "/stock/manage/scan/goods";

// Besides clearing earlier requests and listeners, this puts the goods page on top, since a
// reading is ignored while another page is there.
beforeEach(() => {
  ZvEventBus.resetForTests();
  bench.h.sandbox.reset();
  navigator.start(route);
});

/**
 * Lets un-awaited work such as sounds and lookups started by a reading finish, in about 50 ms.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * Opens the page in mode 2 unless told otherwise, so the field is focused once before a case
 * begins. Without `params` the page has the location 510020304, the one the inbound checks below
 * carry. The cast gives access to members the shared helper's type does not promise.
 */
async function ready(mode = 2, params?: Record<string, unknown>) {
  const setup = await readyScanController("goods", mode, { params });
  bench.track(setup.controller);
  return { ...setup, controller: setup.controller as ScanGoodsController };
}

/**
 * Barcodes looked up so far, in order and exactly as sent.
 */
const sentCodes = () => bench.h.sandbox.requestsTo(warehouseGoodsByBarCodePath).map((r) => r.query.get("barCode"));

describe("put-away lookup outcomes", () => {
  // `sent` stands for the lookup and `checked` for the inbound check after it, which is reached
  // once the lookup has given a spec. A check answering false adds no line but brings neither
  // toast nor sound, unlike one that fails.
  it.each<{ name: string; code: string; faults?: [string, SandboxFault][]; toast?: string; sound: string[]; refocused: boolean; sent: boolean; checked: boolean; lines: number }>([
    { name: "a blank code", code: " ", toast: "请输入有效条码", sound: ["error"], refocused: false, sent: false, checked: false, lines: 0 },
    { name: "a code with spaces around it", code: ` ${codes.twoHeld} `, toast: "商品不存在，请检查商品条码是否正确", sound: ["error"], refocused: true, sent: true, checked: false, lines: 0 },
    { name: "an unknown code (a reply without specId)", code: "0000000000000", toast: "商品不存在，请检查商品条码是否正确", sound: ["error"], refocused: true, sent: true, checked: false, lines: 0 },
    { name: "a failed lookup", code: codes.twoHeld, faults: [[warehouseGoodsByBarCodePath, { json: { code: 500, message: "系统繁忙" } }]], toast: "系统繁忙", sound: ["error"], refocused: true, sent: true, checked: false, lines: 0 },
    { name: "a list where one record was due", code: codes.twoHeld, faults: [[warehouseGoodsByBarCodePath, { json: { code: 200, message: "ok", data: [{ specId: "1" }] } }]], toast: "数据格式错误", sound: ["error"], refocused: true, sent: true, checked: false, lines: 0 },
    { name: "a failed inbound check", code: codes.twoHeld, faults: [[verifyGoodsInboundPath, { json: { code: 500, message: "库位已停用" } }]], toast: "库位已停用", sound: ["error"], refocused: true, sent: true, checked: true, lines: 0 },
    { name: "an inbound check answering false", code: codes.kidsSet, sound: [], refocused: true, sent: true, checked: true, lines: 0 },
    { name: "a confirmed spec", code: codes.twoHeld, sound: ["success"], refocused: true, sent: true, checked: true, lines: 1 },
  ])("$name", async ({ code, faults, toast, sound, refocused, sent, checked, lines }) => {
    // A fault belongs to one path, so the lookup can succeed while the inbound check fails.
    for (const [path, fault] of faults ?? []) bench.h.sandbox.fault(path, fault);
    const { controller, sounds, focus } = await ready();
    controller.textController.text = code;
    await controller.checkGoodsByBarcode(code);
    await settle();
    expect(bench.toasts).toEqual(toast === undefined ? [] : [toast]);
    expect(sounds.played).toEqual(sound);
    // The field is emptied in all these cases, even for a blank code, which the location scan
    // leaves standing.
    expect(controller.textController.text).toBe("");
    // One focus comes from opening in mode 2; a second means that the scan gave the focus back.
    expect(focus.count).toBe(refocused ? 2 : 1);
    expect(sentCodes()).toEqual(sent ? [code] : []);
    // The check pairs the spec that was found with the page's location.
    expect(bench.h.sandbox.requestsTo(verifyGoodsInboundPath).map((r) => r.body)).toEqual(checked ? [{ specId: expect.any(String), shelfDetailId: "510020304" }] : []);
    expect(controller.state.list).toHaveLength(lines);
    // The HUD stays up from the lookup through the check.
    expect(bench.huds).toEqual(sent ? ["show", "hide"] : []);
  });

  // The same code gets a false answer on the default location in the table above, so it is the
  // location that makes the difference.
  it("accepts children's wear on the children's shelf", async () => {
    const { controller } = await ready(1, { ...childrenLocation });
    await controller.checkGoodsByBarcode(codes.kidsSet);
    expect(controller.state.list.map((l) => l.spec)).toEqual(["雾霾蓝 / 90"]);
  });
});

describe("put-away lines and submit", () => {
  // Eight scans of one code and one each of two others give 8 + 1 + 1 = 10 over three lines.
  it("counts repeated scans of a spec on one line without bound, and sends the counts as text without zero lines", async () => {
    const { controller } = await ready(1);
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    // The first goods answers with an available stock of 6.
    const bounded = { goodsId: "100009", specId: "100009082", barCode: codes.twoHeld, spec: "酒红 / L", availableStock: 6 };
    // The condition names one barcode, so the other two codes still get the sandbox's own answers.
    bench.h.sandbox.fault((req) => req.path === warehouseGoodsByBarCodePath && req.query.get("barCode") === codes.twoHeld, { json: { code: 200, message: "ok", data: bounded } });
    // Awaited one by one, so each scan meets the line left by the one before.
    for (let i = 0; i < 8; i++) await controller.checkGoodsByBarcode(codes.twoHeld);
    await controller.checkGoodsByBarcode(codes.manyHeld);
    await controller.checkGoodsByBarcode(codes.plain);
    const [first, second, third] = controller.state.list;
    // Scans count past the line's available stock (6); only plus and typing stop at it.
    expect([first.availableStock, first.quantity, second.quantity, controller.getPutNumTotal()]).toEqual([6, 8, 1, 10]);
    // Set after the total was read, so the total of 10 still includes this line. It must then be
    // missing from the submitted goods.
    third.quantity = 0;
    await controller.submitPutOnShelf();
    // Goods are sent in the order of their lines, with the quantity as a string: 8 goes out as
    // "8".
    expect(bench.h.sandbox.requestsTo(scanCodePutOnShelfPath).map((r) => r.body)).toEqual([
      {
        shelfDetailId: "510020304",
        goodsInfo: [
          { goodsId: "100009", specId: first.specId, quantity: "8" },
          { goodsId: "100011", specId: second.specId, quantity: "1" },
        ],
      },
    ]);
    // The success page replaces the scan page once the put-away has gone through.
    expect(replace).toHaveBeenCalledWith("/stock/success", { arguments: { successType: 2 } });
  });

  // Both lookups start before either is answered, when no line exists yet. The second must still
  // find the first one's line on confirmation, or the list would hold two lines of 1.
  it("merges two quick scans of one code, each confirmed, into one line counted twice", async () => {
    const { controller } = await ready(1);
    await Promise.all([controller.checkGoodsByBarcode(codes.twoHeld), controller.checkGoodsByBarcode(codes.twoHeld)]);
    expect(controller.state.list.map((l) => l.quantity)).toEqual([2]);
  });

  // Three ways a submit can stop. With all lines at 0 no request is sent; an answer whose `result`
  // is false counts as a failure even though its code is 200; a server error shows its own
  // message.
  it.each<{ name: string; fault?: SandboxFault; zero?: boolean; toast: string; sent: number }>([
    { name: "every line at 0", zero: true, toast: "请输入有效的上架数量", sent: 0 },
    { name: "a refused put-away", fault: { json: { code: 200, message: "ok", data: { result: false } } }, toast: "上架失败", sent: 1 },
    { name: "a failed put-away", fault: { json: { code: 500, message: "库存锁定中" } }, toast: "库存锁定中", sent: 1 },
  ])("$name keeps the list: $toast", async ({ fault, zero, toast, sent }) => {
    const { controller } = await ready(1);
    await controller.checkGoodsByBarcode(codes.twoHeld);
    // Set on the line directly, which leaves it in the list with nothing to send.
    if (zero) controller.state.list[0].quantity = 0;
    if (fault) bench.h.sandbox.fault(scanCodePutOnShelfPath, fault);
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    // Empties the bench's own array in place, so the assertion below sees only toasts of the
    // submit.
    bench.toasts.length = 0;
    await controller.submitPutOnShelf();
    expect(bench.toasts).toEqual([toast]);
    expect(bench.h.sandbox.requestsTo(scanCodePutOnShelfPath)).toHaveLength(sent);
    // The line survives each refusal, so the user can correct the count or submit again without
    // scanning anew.
    expect(controller.state.list).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
  });

  // The code is in the field right after the call, before any answer can have arrived, because
  // nothing has been awaited yet.
  it("a reading writes its code into the field after starting the lookup; the reset empties field and list", async () => {
    const { controller } = await ready(1);
    controller.onPdaScan(codes.twoHeld);
    expect(controller.textController.text).toBe(codes.twoHeld);
    await settle();
    expect(controller.state.list).toHaveLength(1);
    // Stands for half-typed input, so the reset has both text and a line to remove.
    controller.textController.text = "69";
    controller.resetGoods();
    expect([controller.textController.text, controller.state.list.length]).toEqual(["", 0]);
  });

  // A location name without an id is not enough to open the page on.
  it("opened without a location, starts the flow at the location scan", async () => {
    // Stubbed before opening, because the redirect already happens while the page gets ready.
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    await ready(1, { shelfDetailName: "A区" });
    expect(replace).toHaveBeenCalledWith("/stock/manage/scan/shelf", { arguments: {} });
  });
});
