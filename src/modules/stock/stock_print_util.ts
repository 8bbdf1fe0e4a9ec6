import { ZvToast } from "../../zv_uikit/zv_toast/zv_toast";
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

/** The largest copy count a label job carries: the printers count copies in 32 bits. */
export const maxLabelCopies = 2 ** 31 - 1;

/** A copy count the printer can take (a whole number from 1 to `maxLabelCopies`), else `undefined`. */
export function labelCopies(count: unknown): number | undefined {
  return typeof count === "number" && Number.isInteger(count) && count >= 1 && count <= maxLabelCopies ? count : undefined;
}

/** A count as TSPL writes it: plain decimal digits; a count the printer cannot take throws. */
function tsplCount(count: number): string {
  const copies = labelCopies(count);
  if (copies === undefined) throw new RangeError(`not a label copy count: ${String(count)}`);
  return copies.toFixed(0);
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
      `PRINT ${tsplCount(count)},1${crlf}`
    );
  }
}

/** The lines the arrival and by-goods pages print: `codeInfoList` when present, else `printList`. */
export function labelLinesOf(record: WarhousePrintModel): PrintItem[] | undefined {
  return record.codeInfoList ?? record.printList;
}

/** Label jobs, and how many lines were left out for a copy count the printer cannot take. */
export interface GoodsLabelJobs {
  jobs: TscJob[];
  refused: number;
}

/**
 * One job per line whose count is above 0, in record order and then line order. `linesOf` picks a
 * record's lines (none: the record is skipped) and `countOf` a line's copies. A line with no count
 * or 0 is not printed; one whose count is not a copy count (a fraction, below 0, too large, not a
 * number) sends no job and is counted in `refused`.
 */
export function goodsLabelJobs(
  records: readonly WarhousePrintModel[],
  linesOf: (record: WarhousePrintModel) => readonly PrintItem[] | undefined = labelLinesOf,
  countOf: (line: PrintItem) => number = (line) => line.quantity ?? 0,
): GoodsLabelJobs {
  const jobs: TscJob[] = [];
  let refused = 0;
  const context = StockPrintUtil.labelContext();
  for (const record of records) {
    for (const line of linesOf(record) ?? []) {
      const count: unknown = countOf(line);
      if (count === 0 || count === undefined || count === null) continue;
      const copies = labelCopies(count);
      if (copies === undefined) refused++;
      else jobs.push({ command: StockPrintUtil.createTSCCommand2(copies, record, line.slotGroup ?? "", line.slotNo ?? "", context), count: copies });
    }
  }
  return { jobs, refused };
}

/** The message of a print that left out lines for their copy count. */
export const labelCountMessage = "打印标签数必须大于0";

/** The jobs of `goodsLabelJobs`; a refused line is reported with `labelCountMessage`. */
export function buildGoodsLabelJobs(
  records: readonly WarhousePrintModel[],
  linesOf?: (record: WarhousePrintModel) => readonly PrintItem[] | undefined,
  countOf?: (line: PrintItem) => number,
  report: (message: string) => void = (message) => new ZvToast().show(message),
): TscJob[] {
  const { jobs, refused } = goodsLabelJobs(records, linesOf, countOf);
  if (refused > 0) report(labelCountMessage);
  return jobs;
}
