/*
 * Checks label printing at three levels: the exact command text of a label, the jobs built from
 * label records, and the request to the built-in printer. Text cases compare the split lines with
 * an expected label, job cases reduce each job to the parts that vary, and the printer cases
 * answer channel calls from an in-process host. The clock and the signed-in store are static
 * state, so they are set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelManager } from "../../common/channel/channel_manager";
import { AccountService } from "../../common/services/account_service";
import { deployment } from "../../common/values/deployment";
import { setDefaultMessenger } from "../../platform/channel/default_messenger";
import { createMessengerPair } from "../../platform/channel/in_process_messenger";
import { MethodChannel } from "../../platform/channel/method_channel";
import { PrintItem } from "./print_item_model";
import { StockPrintModel, WarhousePrintModel } from "./store_print_model";
import { StockPrintUtil, buildGoodsLabelJobs, tsplValue } from "./stock_print_util";
import { sunmiPrint } from "./stock_print_dispatch";

const header = ["SIZE 50 mm,30 mm", "GAP 3 mm,0 mm", "DENSITY 8", "REFERENCE 0,0", "CLS"];

function lines(text: string): string[] {
  // The last command must end in CRLF too; it is cut off before the split, which would otherwise
  // yield an empty last line.
  expect(text.endsWith("\r\n")).toBe(true);
  return text.slice(0, -2).split("\r\n");
}

/**
 * Gives the 14 expected lines: 5 of the header, 8 fields and the PRINT line. The group is thus at
 * index 8, the slot number at 9 and PRINT at 13, the indexes the job tests read.
 */
function label(store: string, shelf: string, bar: string, group: string, no: string, code: string, spec: string, date: string, count: number) {
  return [
    ...header,
    `TEXT 10,20,"TSS24.BF2",0,1,1,"${store}"`,
    `TEXT 200,160,"TSS24.BF2",0,1,1,"${shelf}"`,
    `BARCODE 10,55,"128",65,1,0,2,2,"${bar}"`,
    `TEXT 310,20,"TSS24.BF2",0,2,2,"${group}"`,
    `TEXT 310,80,"TSS24.BF2",0,2,2,"${no}"`,
    `TEXT 10,160,"TSS24.BF2",0,1,1,"${code}"`,
    `TEXT 10,190,"TSS24.BF2",0,1,1,"${spec}"`,
    `TEXT 280,200,"TSS24.BF2",0,1,1,"${date}"`,
    `PRINT ${count},1`,
  ];
}

const record = (json: Record<string, unknown>) => WarhousePrintModel.fromJson(json);
const fixture = { barCode: "2019000123457", shelfName: "B3-02", goodsCode: "M2305", specName: "雾霾蓝/XL" };

beforeEach(() => {
  // Months count from 0, so 10 is November and the label's date reads 11#28.
  StockPrintUtil.now = () => new Date(2026, 10, 28, 9, 30);
  AccountService.instance.setStore(JSON.stringify({ store_id: "1024", store_name: "杭派女装" }));
});

afterEach(() => {
  AccountService.resetForTests();
  StockPrintUtil.now = () => new Date();
});

describe("goods label text", () => {
  const expected = label("1024", "B3-02", "2019000123457", "C", "07", "M2305", "雾霾蓝/XL", "11#28", 2);

  // The fallbacks code and spec apply when the preferred key is absent; an empty specName counts
  // as present and prints empty. Where the goods code holds a quote and a line break, the break is
  // dropped and the quote rewritten, so the text stays inside one TEXT command and the label keeps
  // its 14 lines.
  it.each([
    ["the fixture", fixture, expected],
    ["code and spec as fallbacks", { barCode: "2019000123457", shelfName: "B3-02", code: "M2305", spec: "雾霾蓝/XL" }, expected],
    ["an empty specName beats spec", { ...fixture, specName: "", spec: "雾霾蓝/XL" }, label("1024", "B3-02", "2019000123457", "C", "07", "M2305", "", "11#28", 2)],
    ["nothing but the line", {}, label("1024", "", "", "C", "07", "", "", "11#28", 2)],
    [
      "a hostile goods code",
      { ...fixture, goodsCode: 'M2305"\r\nPRINT 99,1' },
      label("1024", "B3-02", "2019000123457", "C", "07", "M2305\\[\"]PRINT 99,1", "雾霾蓝/XL", "11#28", 2),
    ],
  ])("createTSCCommand2: %s", (_name, json, want) => {
    expect(lines(StockPrintUtil.createTSCCommand2(2, record(json), "C", "07"))).toEqual(want);
  });

  it("leaves the store id empty without a signed-in store and takes the date when built", () => {
    AccountService.resetForTests();
    // Month 2 is March, and both parts are padded to two digits: 03#07.
    StockPrintUtil.now = () => new Date(2027, 2, 7);
    const text = StockPrintUtil.createTSCCommand2(3, record(fixture), "", "");
    expect(lines(text)).toEqual(label("", "B3-02", "2019000123457", "", "", "M2305", "雾霾蓝/XL", "03#07", 3));
  });

  it("createTSCCommand prints the sown SKU's line and never its printDay", () => {
    // This model takes its location from shelfInfo, so shelfName is blanked to prove it. The
    // expected text carries 11#28 from the clock, so a printed 01-01 would fail.
    const model = StockPrintModel.fromJson({ ...fixture, shelfName: undefined, shelfInfo: "B3-02", printDay: "01-01", specId: "88" });
    const item = PrintItem.fromJson({ quantity: 2, slotGroup: "C", slotNo: "07" });
    expect(lines(StockPrintUtil.createTSCCommand(model, item, 2))).toEqual(expected);
    // Absent fields print as empty texts, not as "undefined"; store id and date do not come from
    // the record and stay.
    const bare = StockPrintModel.fromJson({});
    expect(lines(StockPrintUtil.createTSCCommand(bare, new PrintItem(), 1))).toEqual(label("1024", "", "", "", "", "", "", "11#28", 1));
  });

  // A quote becomes the four characters \["], control characters including DEL and U+0085 vanish,
  // and other text, emoji too, passes unchanged.
  it.each([
    ["M2305", "M2305"],
    ['a"b', 'a\\["]b'],
    ["a\r\nb\tc\u0000\u007f\u0085d", "abcd"],
    ["雾霾蓝/XL 😀", "雾霾蓝/XL 😀"],
  ])("tsplValue(%j)", (value, want) => {
    expect(tsplValue(value)).toBe(want);
  });
});

describe("print jobs", () => {
  // The first record has both lists, the second only printList, with a zero and an absent quantity
  // among its lines, and the third has neither.
  const records = [
    record({ ...fixture, id: 1, codeInfoList: [{ quantity: 1, slotGroup: "A", slotNo: "01" }], printList: [{ quantity: 5, slotGroup: "Z", slotNo: "99" }] }),
    record({ ...fixture, id: 2, printList: [{ quantity: 0, slotGroup: "B" }, { slotGroup: "B" }, { quantity: 3, slotGroup: "C", slotNo: "07" }, { quantity: 2 }] }),
    record({ ...fixture, id: 3 }),
  ];
  // Keeps the group, the slot number, the job's count and the PRINT line, so a count that differs
  // between the job and its command text would show.
  const summary = (jobs: { command: string; count: number }[]) =>
    jobs.map((j) => {
      const l = lines(j.command);
      // Captures the quoted text at the end of a TEXT line; an empty text gives "" and not
      // undefined.
      const value = (line: string) => /"([^"]*)"$/.exec(line)?.[1];
      return [value(l[8]), value(l[9]), j.count, l[13]];
    });

  it("one job per line above 0, codeInfoList preferred, in record and line order", () => {
    // Record 1 prints A/01 and not its printList line Z/99. Record 2 drops the zero and the absent
    // quantity and keeps 3 and 2; record 3 adds nothing.
    expect(summary(buildGoodsLabelJobs(records))).toEqual([
      ["A", "01", 1, "PRINT 1,1"],
      ["C", "07", 3, "PRINT 3,1"],
      ["", "", 2, "PRINT 2,1"],
    ]);
  });

  it("the detail page's choice: printList only, by selectedCount", () => {
    // Changes the records shared by this group, so the counts stay set for later tests in it.
    records[0].printList![0].selectedCount = 2;
    records[1].printList![2].selectedCount = 1;
    // The callbacks replace the default list and count: record 1 now yields Z/99 despite its
    // codeInfoList, and lines without a selected count yield no job.
    const jobs = buildGoodsLabelJobs(records, (r) => r.printList, (l) => l.selectedCount);
    expect(summary(jobs)).toEqual([
      ["Z", "99", 2, "PRINT 2,1"],
      ["C", "07", 1, "PRINT 1,1"],
    ]);
  });

  // The largest accepted count is 2 ** 31 - 1; one more is refused. 1e21 would be written as
  // "1e+21" and not as digits, and the text "3" is refused although it looks like a number.
  it.each<[unknown, string | undefined]>([
    [1, "PRINT 1,1"],
    [999, "PRINT 999,1"],
    [2 ** 31 - 1, "PRINT 2147483647,1"],
    [1e21, undefined],
    [2 ** 31, undefined],
    [-1, undefined],
    [0.5, undefined],
    ["3", undefined],
    [Number.NaN, undefined],
  ])("a copy count of %j is written as digits or sends no job, with the count message", (count, line) => {
    const reports: string[] = [];
    const one = [record({ ...fixture, id: 9, printList: [{ quantity: 1, slotGroup: "A" }] })];
    // The count callback ignores the line and returns the case's value, so the record's quantity
    // of 1 plays no part. The cast lets the text case past the type check, and the last argument
    // collects the messages.
    const jobs = buildGoodsLabelJobs(one, (r) => r.printList, () => count as number, (m) => reports.push(m));
    expect(jobs.map((j) => lines(j.command)[13])).toEqual(line === undefined ? [] : [line]);
    expect(reports).toEqual(line === undefined ? ["打印标签数必须大于0"] : []);
  });

  it("the built-in printer's JSON keeps its key order and leaves out the label-only keys", () => {
    const r = record({
      ...fixture,
      code: "M2305",
      goodsId: "3301",
      id: 9001,
      spec: "雾霾蓝/XL",
      storeId: "1024",
      storeName: "杭派女装",
      supplierName: "广州十三行",
      defaultImage: "x.png",
      ifShow: 2,
      totalQuantity: 3,
      codeInfoList: [{ quantity: 1 }],
      printList: [{ quantity: 3, statusLabel: "新", slotGroup: "C", slotNo: "07", type: 2 }],
    });
    // Compared as text because an object comparison would ignore the key order. The goodsId given
    // as text comes out as a number, and the printList line keeps only quantity and statusLabel.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"barCode":"2019000123457","code":"M2305","goodsId":3301,"storeId":"1024","id":9001,' +
        '"printList":[{"quantity":3,"statusLabel":"新"}],"shelfName":"B3-02","spec":"雾霾蓝/XL","storeName":"杭派女装","totalQuantity":3}',
    );
    // An empty record writes its absent values as null but leaves printList out altogether.
    expect(JSON.stringify(record({}).toJson())).toBe(
      '{"barCode":null,"code":null,"goodsId":null,"storeId":null,"id":null,"shelfName":null,"spec":null,"storeName":null,"totalQuantity":null}',
    );
  });
});

describe("label record readers", () => {
  it("read ids from decimal texts and fail on other texts or non-object lines", () => {
    expect(record({ goodsId: "42", id: 7 })).toMatchObject({ goodsId: 42, id: 7, selected: false });
    expect(() => record({ id: "7a" })).toThrow();
    expect(() => record({ printList: [1] })).toThrow();
    // Not every wrong type throws: a printList that is no list, an ifShow given as text and a
    // numeric shelfName all read as undefined.
    expect(record({ printList: "x", ifShow: "2", shelfName: 3 })).toMatchObject({ printList: undefined, ifShow: undefined, shelfName: undefined });
    expect(() => StockPrintModel.fromJson({ barCode: 2019 })).toThrow();
  });
});

describe("built-in printer request", () => {
  let calls: { method: string; args: unknown }[];
  let status: unknown;

  beforeEach(() => {
    // Two linked ends in memory: the tested code gets one as its default messenger, and the
    // handler below answers on the other under the same channel name.
    const [module, host] = createMessengerPair();
    setDefaultMessenger(module);
    ChannelManager.resetForTests();
    calls = [];
    new MethodChannel(deployment().channelName, undefined, host).setMethodCallHandler((call) => {
      calls.push({ method: call.method, args: call.arguments });
      // Read when the call arrives, so a test can set the status after this setup, as long as it
      // does so before it prints.
      return call.method === "sunmiStatus" ? status : null;
    });
  });

  afterEach(() => {
    ChannelManager.resetForTests();
    setDefaultMessenger(undefined);
    vi.restoreAllMocks();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it("sends the records when the status is exactly true", async () => {
    status = true;
    expect(await sunmiPrint("goodsLabelList", [record({ id: 1 })])).toBe(true);
    // sunmiPrint does not await the print command, so its result can arrive before the host has
    // logged that call.
    await settle();
    expect(calls.map((c) => c.method)).toEqual(["sunmiStatus", "sunmiCommand"]);
    const args = calls[1].args as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(["goodsLabelList"]);
    // The records travel as one JSON text under their key, hence the parse.
    expect(JSON.parse(args["goodsLabelList"] as string)).toEqual([expect.objectContaining({ id: 1 })]);
  });

  // Only the boolean true counts as label mode; "true" and 1 are truthy and still refused.
  it.each([false, "true", 1, null])("answers %j: nothing sent", async (answer) => {
    status = answer;
    expect(await sunmiPrint("goodsLabelList", [record({ id: 1 })])).toBe(false);
    // Waits here as well, since a command sent by mistake could reach the host after the result
    // and go unnoticed.
    await settle();
    expect(calls.map((c) => c.method)).toEqual(["sunmiStatus"]);
  });
});
