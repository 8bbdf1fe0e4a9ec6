/*
 * Renders the logistics sheet and its trace card in a DOM and checks what a user sees and what a
 * tap on "复制" causes. Clipboard, analytics, toast and network are replaced before each test, so a
 * tap's effects land in two arrays the tests read back. The mocked request never settles, so a
 * full sheet keeps the controller's initial empty model, and filled timelines are tested by
 * handing a model straight to the card.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { Clipboard } from "../../../../platform/channel/system_channels";
import { Registry } from "../../../../platform/registry";
import { ZvNet } from "../../../../zv_net";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { LogisticsInfoModel, OrderPackageModel, PackageGoodsModel } from "../../detail/models/order_model";
import { LogisticsInvoiceType, LogisticsInvoiceUserType } from "./logistics_invoice_type";
import { LogisticsModel } from "./logistics_model";
import { LogisticsInfoWidget, LogisticsWidget } from "./logistics_widget";

let copied: string[];
let events: string[];

beforeEach(() => {
  copied = [];
  events = [];
  // The inner void drops the new length that push returns, so the promise resolves with undefined.
  vi.spyOn(Clipboard, "setData").mockImplementation((text) => Promise.resolve(void copied.push(text)));
  vi.spyOn(ZvSensors, "orderManagementOperation").mockImplementation((text) => void events.push(text));
  // Spied on the prototype because each copy creates its own toast object.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation(() => undefined);
  // The trace request is the controller tests' part; here the sheet only waits.
  vi.spyOn(ZvNet, "send").mockImplementation(() => new Promise(() => undefined));
});
// The spies and the registry are shared by the tests of this file, so both are reset or one test
// would see what another left.
afterEach(() => {
  vi.restoreAllMocks();
  Registry.resetForTests();
});

/**
 * Times rise with the index: trace(3) ends its dates in 20, 21 and 22, so the first row is the
 * earliest. The highlight therefore has to come from position, not from time. More than ten
 * entries would give malformed dates.
 */
const trace = (entries: number, logisticCode = "SF1450020101") =>
  Object.assign(new LogisticsModel(), {
    invoiceCode: "顺丰速运",
    logisticCode,
    list: Array.from({ length: entries }, (_, i) => Object.assign(new LogisticsInfoModel(), { status: `第${i + 1}条`, time: `2026-12-2${i} 10:00` })),
  });

describe("logistics sheet", () => {
  // Columns: name, invoice type, whether a package is passed, expected tab labels. The "order" row
  // passes a package and still expects no tabs, so neither condition suffices alone.
  it.each<[string, LogisticsInvoiceType, boolean, string[]]>([
    ["order", LogisticsInvoiceType.order, true, []],
    ["unpack with a package", LogisticsInvoiceType.unpack, true, ["包裹信息", "物流信息"]],
    ["unpack without a package", LogisticsInvoiceType.unpack, false, []],
    ["refund", LogisticsInvoiceType.refund, false, []],
  ])("header of %s", (_, invoiceType, withPackage, tabs) => {
    const pkg = Object.assign(new OrderPackageModel(), { packageGoodsList: [Object.assign(new PackageGoodsModel(), { goodsName: "针织开衫", specName: "米白色 / M", quantity: 2, goodsSn: "ZK2401" })] });
    render(<LogisticsWidget invoiceType={invoiceType} userType={LogisticsInvoiceUserType.buyer} businessId="1" packageModel={withPackage ? pkg : undefined} />);
    const header = screen.getByTestId("logistics-header");
    expect(within(header).queryAllByRole("tab").map((t) => t.textContent)).toEqual(tabs);
    // The whole header's text is compared, which works because the close image adds none.
    if (tabs.length === 0) expect(header.textContent).toBe("物流信息");
    // The package tab first; otherwise the empty trace before a reply.
    if (tabs.length > 0) expect(screen.getByTestId("logistics-package-goods").textContent).toContain("米白色 / M x 2货号：ZK2401");
    else expect(screen.getByText("暂无物流信息")).toBeTruthy();
  });

  it("the timeline highlights its first entry; 复制 sends the event only with a place, and nothing for an empty number", () => {
    const { rerender } = render(<LogisticsInfoWidget model={trace(3)} sensorsOperationPlace="退款详情-物流信息-复制单号" />);
    const rows = screen.getAllByTestId("logistics-trace-row");
    expect(rows.map((r) => r.dataset.first)).toEqual(["true", "false", "false"]);
    expect(screen.getByTestId("logistics-code").textContent).toBe("顺丰速运 SF1450020101");
    fireEvent.click(screen.getByTestId("logistics-copy"));
    rerender(<LogisticsInfoWidget model={trace(3)} />);
    fireEvent.click(screen.getByTestId("logistics-copy"));
    // Three entries keep the copy button on screen, so this click reaches the check for an empty
    // number.
    rerender(<LogisticsInfoWidget model={trace(3, "")} sensorsOperationPlace="退款详情-物流信息-复制单号" />);
    fireEvent.click(screen.getByTestId("logistics-copy"));
    // Three clicks leave two copies and one event: the second had no place, the third no number.
    expect([copied, events]).toEqual([["SF1450020101", "SF1450020101"], ["退款详情-物流信息-复制单号"]]);
    // This model still has a courier and a number; without entries they are hidden too.
    rerender(<LogisticsInfoWidget model={trace(0)} />);
    expect(screen.queryByTestId("logistics-copy")).toBeNull();
    expect(screen.getByText("暂无物流信息")).toBeTruthy();
  });

  it("switches tabs; a closed notice stays closed; a package without goods shows an empty tab", () => {
    // A package without a goods list still counts as a package, so both tabs appear.
    render(<LogisticsWidget invoiceType={LogisticsInvoiceType.unpack} userType={LogisticsInvoiceUserType.buyer} businessId="1" packageModel={new OrderPackageModel()} />);
    expect(screen.queryAllByTestId("logistics-package-goods")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("logistics-notice-close"));
    act(() => void fireEvent.click(screen.getByText("物流信息")));
    expect(screen.getByText("暂无物流信息")).toBeTruthy();
    fireEvent.click(screen.getByText("包裹信息"));
    expect(screen.queryByTestId("logistics-notice")).toBeNull();
    expect(screen.getByTestId("logistics-package")).toBeTruthy();
  });
});
