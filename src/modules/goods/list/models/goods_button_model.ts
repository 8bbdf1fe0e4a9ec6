/*
 * Carries one button of a goods row from the server's JSON to the card, whose tap handler hands
 * the same model to the controller.
 */
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One operation the server offers on a goods row. */
export class GoodsButtonModel {
  buttonType?: number;
  buttonName?: string;

  constructor({ buttonType, buttonName }: { buttonType?: number; buttonName?: string } = {}) {
    this.buttonType = buttonType;
    this.buttonName = buttonName;
  }

  static fromJson(json: JsonMap): GoodsButtonModel {
    const r = new StrictJson(json);
    return new GoodsButtonModel({ buttonType: r.int("buttonType"), buttonName: r.str("buttonName") });
  }

  toJson(): JsonMap {
    // Unset fields are written as null, so both keys are present.
    return { buttonType: this.buttonType ?? null, buttonName: this.buttonName ?? null };
  }
}
