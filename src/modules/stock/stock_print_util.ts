import { AccountService } from "../../common/services/account_service";
import { ZvDate } from "../../common/utils/zv_date";
import { Registry } from "../../platform/registry/registry";
import type { PrintItem } from "./print_item_model";
import type { StockPrintModel, WarhousePrintModel } from "./store_print_model";

const crlf = "\r\n";

/** The first five lines of every label: 50 × 30 mm, 3 mm gap, density 8, origin 0,0, buffer cleared. */
export const labelHeader = ["SIZE 50 mm,30 mm", "GAP 3 mm,0 mm", "DENSITY 8", "REFERENCE 0,0", "CLS"].map((l) => l + crlf).join("");

/**
 * A value as it may stand between the quotes of a TSPL string: control characters (CR and LF
 * included) are dropped and `"` is written as TSPL's `\["]`, so a value can neither end its string
 * nor start a command of its own. Other text is kept byte for byte.
 */
export function tsplValue(value: string): string {
  return value.replace(/\p{Cc}/gu, "").replace(/"/g, '\\["]');
}

function textLine(prefix: string, value: string): string {
  return `${prefix}${tsplValue(value)}"${crlf}`;
}

function accountService(): AccountService {
  return Registry.isRegistered(AccountService) ? Registry.find(AccountService) : AccountService.instance;
}

interface LabelValues {
  shelf: string;
  barcode: string;
  slotGroup: string;
  slotNo: string;
  goodsCode: string;
  spec: string;
}

/** The values every label of one print takes from the device. */
export interface LabelContext {
  storeId: string;
  date: string;
}

/** One print job of the TSPL printer: the label text and its copies. */
export interface TscJob {
  command: string;
  count: number;
}

/** The goods label builder. */
export class StockPrintUtil {
  /** Today's clock; tests replace it. */
  static now: () => Date = () => new Date();

  /** The label of one print line of a sown SKU. */
  static createTSCCommand(model: StockPrintModel, item: PrintItem, count: number): string {
    return StockPrintUtil.label(count, {
      shelf: model.shelfInfo ?? "",
      barcode: model.barCode ?? "",
      slotGroup: item.slotGroup ?? "",
      slotNo: item.slotNo ?? "",
      goodsCode: model.goodsCode ?? "",
      spec: model.specName ?? "",
    });
  }

  /** The label of one print line of a label record. */
  static createTSCCommand2(count: number, record: WarhousePrintModel, slotGroup: string, slotNo: string, context?: LabelContext): string {
    return StockPrintUtil.label(count, {
      shelf: record.shelfName ?? "",
      barcode: record.barCode ?? "",
      slotGroup,
      slotNo,
      goodsCode: record.goodsCode ?? record.code ?? "",
      spec: record.specName ?? record.spec ?? "",
    }, context);
  }

  /** The signed-in store's id and today's "MM#dd", as the next labels print them. */
  static labelContext(): LabelContext {
    return { storeId: accountService().store?.store_id ?? "", date: new ZvDate(StockPrintUtil.now()).format("MM#dd") };
  }

  private static label(count: number, v: LabelValues, context: LabelContext = StockPrintUtil.labelContext()): string {
    const { storeId, date } = context;
    return (
      labelHeader +
      textLine('TEXT 10,20,"TSS24.BF2",0,1,1,"', storeId) +
      textLine('TEXT 200,160,"TSS24.BF2",0,1,1,"', v.shelf) +
      textLine('BARCODE 10,55,"128",65,1,0,2,2,"', v.barcode) +
      textLine('TEXT 310,20,"TSS24.BF2",0,2,2,"', v.slotGroup) +
      textLine('TEXT 310,80,"TSS24.BF2",0,2,2,"', v.slotNo) +
      textLine('TEXT 10,160,"TSS24.BF2",0,1,1,"', v.goodsCode) +
      textLine('TEXT 10,190,"TSS24.BF2",0,1,1,"', v.spec) +
      textLine('TEXT 280,200,"TSS24.BF2",0,1,1,"', date) +
      `PRINT ${count},1${crlf}`
    );
  }
}

/** The lines the arrival and by-goods pages print: `codeInfoList` when present, else `printList`. */
export function labelLinesOf(record: WarhousePrintModel): PrintItem[] | undefined {
  return record.codeInfoList ?? record.printList;
}

/**
 * One job per line whose count is above 0, in record order and then line order. `linesOf` picks a
 * record's lines (none: the record is skipped) and `countOf` a line's copies.
 */
export function buildGoodsLabelJobs(
  records: readonly WarhousePrintModel[],
  linesOf: (record: WarhousePrintModel) => readonly PrintItem[] | undefined = labelLinesOf,
  countOf: (line: PrintItem) => number = (line) => line.quantity ?? 0,
): TscJob[] {
  const jobs: TscJob[] = [];
  const context = StockPrintUtil.labelContext();
  for (const record of records) {
    for (const line of linesOf(record) ?? []) {
      const count = countOf(line);
      if (count > 0) jobs.push({ command: StockPrintUtil.createTSCCommand2(count, record, line.slotGroup ?? "", line.slotNo ?? "", context), count });
    }
  }
  return jobs;
}
