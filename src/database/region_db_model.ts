/*
 * Turns raw region rows into typed objects and back into JSON under the column names. fromRow
 * passes each kept value through column, which throws on a wrong type, so a bad row yields no
 * model. Null and absent columns both become undefined, and toJson writes them as null.
 */
import type { SqlValue } from "sql.js";

export interface RegionDbJson {
  region_id: number | null;
  parent_id: number | null;
  region_name: string | null;
}

function column<T>(row: Record<string, SqlValue>, name: string, kind: "number" | "string"): T | undefined {
  const value = row[name];
  // Just null and undefined count as absent; 0 and "" are kept as values, here and in toJson.
  if (value === null || value === undefined) return undefined;
  if (typeof value !== kind) {
    // typeof gives "object" for a blob, so it is named separately to make the message useful.
    throw new TypeError(`column ${name}: expected ${kind}, got ${value instanceof Uint8Array ? "blob" : typeof value}`);
  }
  return value as T;
}

/** One row of the `region` table. */
export class RegionDbModel {
  static readonly typeName = "RegionDbModel";

  regionId?: number;
  parentId?: number;
  regionName?: string;

  constructor(init: { regionId?: number; parentId?: number; regionName?: string } = {}) {
    this.regionId = init.regionId;
    this.parentId = init.parentId;
    this.regionName = init.regionName;
  }

  /** Reads a row; a value of another type than its column's fails. */
  static fromRow(row: Record<string, SqlValue>): RegionDbModel {
    return new RegionDbModel({
      regionId: column<number>(row, "region_id", "number"),
      parentId: column<number>(row, "parent_id", "number"),
      regionName: column<string>(row, "region_name", "string"),
    });
  }

  /** All three keys, null for an absent value. */
  toJson(): RegionDbJson {
    return { region_id: this.regionId ?? null, parent_id: this.parentId ?? null, region_name: this.regionName ?? null };
  }
}
