import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One config item of the config centre. */
export class TestModel {
  static readonly typeName = "TestModel";

  id: number | undefined = undefined;
  name: string | undefined = undefined;

  /** Strict: "id" must be an integer, "name" and "bannerEndTime" texts (each may be null). */
  static fromJson(json: JsonMap): TestModel {
    const r = new StrictJson(json);
    const m = new TestModel();
    m.id = r.int("id");
    m.name = r.str("name");
    r.str("bannerEndTime");
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** One package of the factory's package list. */
export class TestModel2 {
  static readonly typeName = "TestModel2";

  id: string | undefined = undefined;
  packageName: string | undefined = undefined;

  /** Strict: both values must be texts (or null). */
  static fromJson(json: JsonMap): TestModel2 {
    const r = new StrictJson(json);
    const m = new TestModel2();
    m.id = r.str("id");
    m.packageName = r.str("packageName");
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, packageName: this.packageName ?? null };
  }
}
