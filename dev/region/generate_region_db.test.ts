/*
 * Checks the generated region rows as a tree, then that the database built from them matches
 * region.db byte for byte.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildRegionDb, regionRows } from "./generate_region_db";

describe("generated region database", () => {
  it("forms one tree: unique ids, every parent listed before its children", () => {
    const rows = regionRows();
    // Maps each id already passed to its type. A district (3) needs a parent stored as 2; a parent
    // listed later reads as undefined and fails.
    const seen = new Map<number, number>();
    for (const row of rows) {
      expect(seen.has(row.region_id)).toBe(false);
      if (row.region_type === 0) expect(row.parent_id).toBe(0);
      else expect(seen.get(row.parent_id)).toBe(row.region_type - 1);
      seen.set(row.region_id, row.region_type);
    }
    expect(rows.length).toBeGreaterThan(2000);
    // The address editor takes the provinces as the rows under parent 2.
    const provinces = rows.filter((row) => row.parent_id === 2).map((row) => row.region_name);
    expect(provinces).toHaveLength(34);
    expect(provinces.slice(0, 3)).toEqual(["北京市", "天津市", "河北省"]);
  });

  it("is what the committed file holds", async () => {
    const committed = readFileSync(fileURLToPath(new URL("./region.db", import.meta.url)));
    // A change to the rows or to the bytes sql.js exports fails here until region.db is written
    // again.
    expect(Buffer.from(await buildRegionDb()).equals(committed)).toBe(true);
  });
});
