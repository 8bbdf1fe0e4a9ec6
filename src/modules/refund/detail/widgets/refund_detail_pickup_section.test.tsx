/*
 * Checks the courier pickup section by rendering it with a real controller and a model parsed from
 * JSON. Each case builds its data through `sectionOf`, then looks at the drawn rows by test id or
 * taps a button. Navigation, phone calls and reloads are replaced by spies in the tests that tap,
 * so what they see is the call itself and its arguments.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OrderActionsUi } from "../../../order/order_actions/order_actions";
import { RefundDetailModel } from "../../models/refund_detail_model";
import { RefundDetailController } from "../controller/refund_detail_controller";
import { pickupScreen } from "../controller/refund_detail_pickup";
import { RefundDetailPickupSection } from "./refund_detail_pickup_section";

/**
 * A UI whose calls do nothing, so the controller can ask for toasts or dialogs without any overlay
 * being needed.
 */
const ui: OrderActionsUi = { toast: () => undefined, showHud: () => undefined, hideHud: () => undefined, confirm: () => undefined, alert: () => undefined };
const button = (buttonType: number, buttonName: string) => ({ buttonType, buttonStyle: 0, buttonName });
/**
 * The order is on purpose not the numeric one: codes 0, 1, 3, 2. The three-button case below takes
 * the first three, which are 0, 1 and 3.
 */
const four = [button(0, "联系快递员"), button(1, "物流投诉"), button(3, "修改预约"), button(2, "取消取件")];

/**
 * Builds a controller around one pickup record, renders the section and returns the controller for
 * spying. Undefined leaves the `pickupOrderInfo` key out of the JSON, which stands for a case
 * without a pickup.
 */
function sectionOf(pickup: Record<string, unknown> | undefined): RefundDetailController {
  // The interval function never calls back, so no countdown tick can change the state during a
  // test.
  const c = new RefundDetailController(ui, { timers: { setInterval: () => 0, clearInterval: () => undefined } });
  // The model is in place before the render, so the first drawing already shows the case under
  // test.
  runInAction(() => (c.state.detail = RefundDetailModel.fromJson(pickup === undefined ? { returnId: "880007" } : { returnId: "880007", pickupOrderInfo: pickup })));
  render(<RefundDetailPickupSection c={c} />);
  return c;
}

/**
 * Null means that the row is absent, whereas an empty string would mean that it is drawn without
 * text. The table below depends on this difference.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

// The spies sit on the shared `pickupScreen` object, so without restoring them one test's
// replacement would remain for the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the courier pickup section", () => {
  // The keys of the last column are test id endings, and only the keys listed are checked. Amounts
  // go in as hundredths: "1250" is expected as 12.50 and "5" as 0.05. The state row expects a
  // single space when nothing is known, since the section puts a space after the name even if the
  // name is empty.
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    [
      "an unpaid pickup with every row",
      { expressStateName: "待取件", expressLastUpdateTime: "2026-12-28 09:00", pickupCode: "4827", pickupTimeStr: "明天 09:00-11:00", expressName: "顺丰速运", stateDesc: "请保持电话畅通", payStatus: 0, pickupAmount: "1250" },
      { state: "待取件 2026-12-28 09:00", code: "取件码：4827", time: "明天 09:00-11:00 顺丰速运上门取件", desc: "请保持电话畅通", fee: null, pay: "支付运费12.50元" },
    ],
    ["unpaid without an amount", { payStatus: 0 }, { state: " ", code: null, time: null, desc: null, fee: null, pay: "支付运费元" }],
    ["paid with an amount", { payStatus: 1, pickupAmount: "800", stateDesc: "" }, { desc: null, fee: "上门取件运费: 8.00元", pay: null }],
    ["no pay status with an amount", { pickupAmount: "5" }, { fee: "上门取件运费: 0.05元", pay: null }],
    ["an amount that is no decimal number", { payStatus: 1, pickupAmount: "八元" }, { fee: "上门取件运费: 元" }],
  ])("%s", (_name, pickup, expected) => {
    sectionOf(pickup);
    // The key is passed as the message too, so a failure names the row that differs.
    for (const [key, value] of Object.entries(expected)) expect(text(`refund-pickup-${key}`), key).toBe(value);
  });

  // The three renders add up in one document, so their order matters: each adds just what the step
  // before proved absent. With the empty button list first, the check for no button row would find
  // that one.
  it("draws no section without a pickup record, no button row without a list and an empty row for an empty list", () => {
    sectionOf(undefined);
    expect(screen.queryByTestId("refund-pickup")).toBeNull();
    sectionOf({ payStatus: 1 });
    expect(screen.queryByTestId("refund-pickup-buttons")).toBeNull();
    sectionOf({ payStatus: 1, buttonList: [] });
    expect(screen.getByTestId("refund-pickup-buttons").children).toHaveLength(0);
  });

  // Heights are compared by their number with `toContain`, because `designLength` decides the form
  // of the CSS length around it.
  it.each<[string, ReturnType<typeof button>[], { display: string; justifyContent?: string; height: string }, string]>([
    ["one button alone at the right end", [button(0, "联系快递员")], { display: "flex", justifyContent: "flex-end", height: "49" }, "row"],
    ["three buttons sharing the row", four.slice(0, 3), { display: "grid", height: "49" }, "row"],
    ["four buttons, names under the icons", four, { display: "grid", height: "54" }, "column"],
  ])("lays out %s", (_name, buttons, row, direction) => {
    sectionOf({ payStatus: 1, buttonList: buttons });
    const el = screen.getByTestId("refund-pickup-buttons");
    expect(el.style.display).toBe(row.display);
    if (row.justifyContent) expect(el.style.justifyContent).toBe(row.justifyContent);
    expect(el.style.height).toContain(row.height);
    for (const b of screen.getAllByTestId("refund-pickup-button")) expect(b.style.flexDirection).toBe(direction);
  });

  it("shows a button of another code with its name and no icon, and its tap does nothing", async () => {
    const open = vi.spyOn(pickupScreen, "open").mockResolvedValue(undefined);
    const phone = vi.spyOn(pickupScreen, "phone").mockImplementation(() => undefined);
    // Code 7 has no entry in the icon table, while code 0 has one; both stand in the same list, so
    // one render shows both outcomes.
    const c = sectionOf({ pickupOrderId: "660007", courierTel: "13857120018", payStatus: 1, buttonList: [button(7, "查看轨迹"), button(0, "联系快递员")] });
    const reload = vi.spyOn(c, "downloadData").mockImplementation(() => undefined);
    const [other, call] = screen.getAllByTestId("refund-pickup-button");
    expect(other.textContent).toBe("查看轨迹");
    expect(within(other).queryByTestId("refund-pickup-button-icon")).toBeNull();
    expect(within(call).getByTestId("refund-pickup-button-icon").getAttribute("src")).toBeTruthy();
    // The async `act` lets pending promises settle before the counts are read, so a late call
    // would still be noticed.
    await act(async () => fireEvent.click(other));
    expect([open.mock.calls.length, phone.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0, 0]);
    // The same spies must react to a known code. This shows that the zeros above come from the
    // unknown code and not from spies that are never reached.
    await act(async () => fireEvent.click(call));
    expect(phone).toHaveBeenCalledWith("13857120018");
  });

  it("reloads after the pay page and the change of booking only on a non-null result", async () => {
    // One answer per tap, taken in order: undefined and true for the two pay taps, null and
    // "880007" for the two booking taps. Calls two and four therefore count as changes.
    const results: unknown[] = [undefined, true, null, "880007"];
    const open = vi.spyOn(pickupScreen, "open").mockImplementation(() => Promise.resolve(results.shift()));
    const c = sectionOf({ pickupOrderId: "660007", payStatus: 0, pickupAmount: "1250", buttonList: four });
    const reload = vi.spyOn(c, "downloadData").mockImplementation(() => undefined);
    // The state holds a return id of its own beside the one in the model, and `sectionOf` fills
    // only the model's.
    runInAction(() => (c.state.returnId = "880007"));
    await act(async () => fireEvent.click(screen.getByTestId("refund-pickup-pay")));
    await act(async () => fireEvent.click(screen.getByTestId("refund-pickup-pay")));
    // Found by code and not by position, since the button with code 3 is third in the list. Data
    // attributes are strings, hence "3".
    const change = screen.getAllByTestId("refund-pickup-button").find((b) => b.dataset.code === "3")!;
    await act(async () => fireEvent.click(change));
    await act(async () => fireEvent.click(change));
    expect(open.mock.calls).toEqual([
      ["/refund/express/pay", { id: "660007" }],
      ["/refund/express/pay", { id: "660007" }],
      ["/refund/express/modifyInfo", { isEdit: true, pickupOrderId: "660007", returnId: "880007" }],
      ["/refund/express/modifyInfo", { isEdit: true, pickupOrderId: "660007", returnId: "880007" }],
    ]);
    // Four taps with two non-null answers make two reloads; three or four would mean that
    // undefined or null was taken for a change.
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
