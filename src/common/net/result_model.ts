import { StrictJson } from "../model/json/json_reader";
import type { JsonMap } from "../model/json/json_value";

/** The reply of a yes/no operation. "result" is required and must be a flag. */
export class ResultModel {
  static readonly typeName = "ResultModel";

  result = false;

  static fromJson(json: JsonMap): ResultModel {
    const m = new ResultModel();
    m.result = new StrictJson(json).reqBool("result");
    return m;
  }

  toJson(): JsonMap {
    return { result: this.result };
  }
}
