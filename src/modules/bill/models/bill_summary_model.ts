/*
 * Maps the totals of a period between JSON and typed objects and defines the platform type used by
 * the bill blocks. BillSummaryModel reads the combined amounts itself and leaves each nested
 * platform block to its class, and both classes share one reader and writer in PlatformBillInfo.
 * Loading the module registers BillSummaryModel with the convert interceptor.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";

/** The payment platform of a bill block; the bill detail takes it as 1 (WeChat) or 2 (Alipay). */
export enum BillType {
  /**
   * The string values are for use inside the program; the numeric form comes from billTypeCode.
   */
  alipay = "alipay",
  wechat = "wechat",
}

/**
 * WeChat gives 1 and any other value gives 2, so a new platform added to the enum would silently
 * take Alipay's code until it gets its own case.
 */
export function billTypeCode(type: BillType): 1 | 2 {
  return type === BillType.wechat ? 1 : 2;
}

/** One platform's totals of a period. Lenient reader. */
abstract class PlatformBillInfo {
  billType: number | undefined = undefined;
  /**
   * A number here, whereas the day of a BillDetailList is a string.
   */
  day: number | undefined = undefined;
  dayString: string | undefined = undefined;
  expenditureAmount: string | undefined = undefined;
  incomeAmount: string | undefined = undefined;
  sumAmount: string | undefined = undefined;

  /**
   * Fills the object it is called on and returns it typed as this, so new
   * WechatPayBillInfo().read(json) is a WechatPayBillInfo without a cast. Being protected, it is
   * reached through the subclasses' fromJson.
   */
  protected read(json: JsonMap): this {
    const r = new LenientJson(json);
    this.billType = r.int("billType");
    this.day = r.int("day");
    this.dayString = r.str("dayString");
    this.expenditureAmount = r.str("expenditureAmount");
    this.incomeAmount = r.str("incomeAmount");
    this.sumAmount = r.str("sumAmount");
    return this;
  }

  /**
   * Missing values are written as null so that the keys survive JSON.stringify.
   */
  toJson(): JsonMap {
    return {
      billType: this.billType ?? null,
      day: this.day ?? null,
      dayString: this.dayString ?? null,
      expenditureAmount: this.expenditureAmount ?? null,
      incomeAmount: this.incomeAmount ?? null,
      sumAmount: this.sumAmount ?? null,
    };
  }
}

/**
 * This class and AlipayBillInfo have the same shape and inherit the same protected member, so
 * TypeScript accepts one in place of the other. The compiler will not catch swapped platforms;
 * keep the assignments by name.
 */
export class WechatPayBillInfo extends PlatformBillInfo {
  static fromJson(json: JsonMap): WechatPayBillInfo {
    return new WechatPayBillInfo().read(json);
  }
}

export class AlipayBillInfo extends PlatformBillInfo {
  static fromJson(json: JsonMap): AlipayBillInfo {
    return new AlipayBillInfo().read(json);
  }
}

/** The totals of a period: both platforms together and one block per platform. Lenient reader. */
export class BillSummaryModel {
  static readonly typeName = "BillSummaryModel";

  alipayBillInfo: AlipayBillInfo | undefined = undefined;
  /**
   * A number here, whereas BillInfoModel holds its storeId as a string; convert one before
   * comparing them with ===.
   */
  storeId: number | undefined = undefined;
  totalExpenditureAmount: string | undefined = undefined;
  totalIncomeAmount: string | undefined = undefined;
  totalSumAmount: string | undefined = undefined;
  wechatPayBillInfo: WechatPayBillInfo | undefined = undefined;

  static fromJson(json: JsonMap): BillSummaryModel {
    const r = new LenientJson(json);
    const m = new BillSummaryModel();
    // Each platform block goes through its own class's fromJson and may be undefined, so callers
    // must handle a period without it.
    m.alipayBillInfo = r.model("alipayBillInfo", AlipayBillInfo.fromJson);
    m.storeId = r.int("storeId");
    m.totalExpenditureAmount = r.str("totalExpenditureAmount");
    m.totalIncomeAmount = r.str("totalIncomeAmount");
    m.totalSumAmount = r.str("totalSumAmount");
    m.wechatPayBillInfo = r.model("wechatPayBillInfo", WechatPayBillInfo.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return {
      alipayBillInfo: this.alipayBillInfo?.toJson() ?? null,
      storeId: this.storeId ?? null,
      totalExpenditureAmount: this.totalExpenditureAmount ?? null,
      totalIncomeAmount: this.totalIncomeAmount ?? null,
      totalSumAmount: this.totalSumAmount ?? null,
      wechatPayBillInfo: this.wechatPayBillInfo?.toJson() ?? null,
    };
  }
}

// A side effect of loading the module; a type-only import does not run it.
ZvModelConvertInterceptor.register(BillSummaryModel);
