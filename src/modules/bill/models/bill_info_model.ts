/*
 * Maps one month of bills between the server's JSON and typed objects. BillInfoModel.fromJson
 * reads the month's own fields and has BillDetailList.fromJson build each day, and toJson walks
 * the same way back. Loading the module also registers BillInfoModel with the convert interceptor.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";

/** One day of a month's bills, amounts as the server formats them. Lenient reader. */
export class BillDetailList {
  /**
   * Fields start as undefined, which stands for "not given" and differs from an empty string.
   */
  dayString: string | undefined = undefined;
  day: string | undefined = undefined;
  /**
   * Amounts stay text, so "0.10" keeps its last zero and no floating-point rounding can creep in.
   * Code that wants to calculate with them must parse them first.
   */
  incomeAmount: string | undefined = undefined;
  expenditureAmount: string | undefined = undefined;
  sumAmount: string | undefined = undefined;

  static fromJson(json: JsonMap): BillDetailList {
    const r = new LenientJson(json);
    const m = new BillDetailList();
    m.dayString = r.str("dayString");
    m.day = r.str("day");
    m.incomeAmount = r.str("incomeAmount");
    m.expenditureAmount = r.str("expenditureAmount");
    m.sumAmount = r.str("sumAmount");
    return m;
  }

  /**
   * Every key is written, with null for a missing value; an undefined value would be dropped by
   * JSON.stringify. The ?? operator leaves an empty string as it is.
   */
  toJson(): JsonMap {
    return {
      dayString: this.dayString ?? null,
      day: this.day ?? null,
      incomeAmount: this.incomeAmount ?? null,
      expenditureAmount: this.expenditureAmount ?? null,
      sumAmount: this.sumAmount ?? null,
    };
  }
}

/** One month of a platform's bills with its days. Lenient reader. */
export class BillInfoModel {
  /**
   * Written as a literal, so it stays the same even where a bundler shortens class names.
   */
  static readonly typeName = "BillInfoModel";

  billType: number | undefined = undefined;
  storeId: string | undefined = undefined;
  month: string | undefined = undefined;
  monthString: string | undefined = undefined;
  totalIncomeAmount: string | undefined = undefined;
  totalExpenditureAmount: string | undefined = undefined;
  totalSumAmount: string | undefined = undefined;
  billDetailList: BillDetailList[] | undefined = undefined;

  static fromJson(json: JsonMap): BillInfoModel {
    const r = new LenientJson(json);
    const m = new BillInfoModel();
    m.billType = r.int("billType");
    m.storeId = r.str("storeId");
    m.month = r.str("month");
    m.monthString = r.str("monthString");
    m.totalIncomeAmount = r.str("totalIncomeAmount");
    m.totalExpenditureAmount = r.str("totalExpenditureAmount");
    m.totalSumAmount = r.str("totalSumAmount");
    // fromJson is passed without its class, which works because it names BillDetailList itself
    // instead of using this.
    m.billDetailList = r.models("billDetailList", BillDetailList.fromJson);
    return m;
  }

  /**
   * An undefined day list is written as null, while an empty list is written as [], so the two
   * cases stay apart.
   */
  toJson(): JsonMap {
    return {
      billType: this.billType ?? null,
      storeId: this.storeId ?? null,
      month: this.month ?? null,
      monthString: this.monthString ?? null,
      totalIncomeAmount: this.totalIncomeAmount ?? null,
      totalExpenditureAmount: this.totalExpenditureAmount ?? null,
      totalSumAmount: this.totalSumAmount ?? null,
      billDetailList: this.billDetailList?.map((d) => d.toJson()) ?? null,
    };
  }
}

// Runs once, when the module is first loaded. An import used just for types is erased and does not
// trigger it, so some module must import this one for a value.
ZvModelConvertInterceptor.register(BillInfoModel);
