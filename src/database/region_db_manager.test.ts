/*
 * Runs queryAllRegion on real SQLite files in a temporary folder and compares the answer with the
 * rows written or with a plain read of the same file. The set-up loads the engine and points the
 * module at that folder; each test then writes its own region.db before querying. Tests that check
 * logging replace ZvLog.d with a spy before the query, since logLines reads the spy's calls.
 */
import { afterEach, beforeAll, describe, expect, it, vi, type MockInstance } from "vitest";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import initSqlJs, { type SqlJsStatic } from "sql.js";
import { ZvLog } from "../common/utils/zv_log";
import { DatabaseFileMissing, setDatabaseFolder, type DatabaseFolder } from "./database_folder";
import { RegionDbManager } from "./region_db_manager";
import { RegionDbModel } from "./region_db_model";

let SQL: SqlJsStatic;
/**
 * Shared by the whole file: every write goes to the same region.db and replaces the one before, so
 * these tests must run one after another.
 */
const dir = mkdtempSync(join(tmpdir(), "region-db-"));

/** A folder on disk, as the host's database folder is. */
const diskFolder: DatabaseFolder = {
  async read(name) {
    try {
      return new Uint8Array(readFileSync(join(dir, name)));
    } catch {
      // Any read failure is reported as a missing file, whatever its cause on disk.
      throw new DatabaseFileMissing(name);
    }
  },
};

/**
 * Builds a new database in memory, runs the schema and exports it to region.db. Rows are inserted
 * by position, so their values must follow the table's column order. The first row sets the number
 * of placeholders: four values give "VALUES (?, ?, ?, ?)". Without rows the insert is skipped,
 * which allows a schema that has no region table.
 */
function writeDb(sql: string, rows: unknown[][] = []): void {
  const db = new SQL.Database();
  db.run(sql);
  const columns = rows[0]?.length ?? 0;
  if (columns > 0) {
    const insert = db.prepare(`INSERT INTO region VALUES (${Array(columns).fill("?").join(", ")})`);
    for (const row of rows) insert.run(row as (string | number | null)[]);
    insert.free();
  }
  writeFileSync(join(dir, "region.db"), db.export());
  db.close();
}

function logLines(): string[] {
  return spy.mock.calls.map(([text]) => text).filter((text) => text.startsWith("RegionDbManager queryRegion error = "));
}

let spy: MockInstance<(text: string) => void>;

beforeAll(async () => {
  SQL = await initSqlJs();
  setDatabaseFolder(diskFolder);
});

afterEach(() => {
  // Not every test installs the spy, so it may be unset here when such a test runs alone.
  spy?.mockRestore();
});

describe("RegionDbManager.queryAllRegion", () => {
  it("answers every row in table order, ignoring other columns", async () => {
    // Ids out of numeric order and rowids explicit, so "table order" is not mistaken for id order.
    const rows = Array.from({ length: 3000 }, (_, i) => [3000 - i, i === 0 ? 0 : 1 + (i % 34), `地区${i}`, i % 3]);
    writeDb("CREATE TABLE region (region_id INTEGER, parent_id INTEGER, region_name TEXT, region_type INTEGER)", rows);
    spy = vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);

    const list = await RegionDbManager.queryAllRegion();

    expect(list).toHaveLength(3000);
    expect(list.every((model) => model instanceof RegionDbModel)).toBe(true);
    expect(list.map((model) => model.regionId)).toEqual(rows.map((row) => row[0]));
    // Row 1 has id 3000 − 1 = 2999 and parent 1 + (1 % 34) = 2. Its region_type does not appear,
    // as the model keeps three columns.
    expect(list[1].toJson()).toEqual({ region_id: 2999, parent_id: 2, region_name: "地区1" });
    expect(logLines()).toEqual([]);
  });

  /** What a plain "SELECT * FROM region" of the written file reads, row by row. */
  function plainRead(): unknown[] {
    const db = new SQL.Database(readFileSync(join(dir, "region.db")));
    const [result] = db.exec("SELECT * FROM region");
    db.close();
    // exec gives no result entry for a query without rows, hence the fallbacks to empty arrays
    // here and below.
    const names = result?.columns ?? [];
    // A column the table lacks reads as null, which is what toJson gives for an absent value.
    const cell = (values: unknown[], name: string) => (names.includes(name) ? values[names.indexOf(name)] : null);
    return (result?.values ?? []).map((v) => ({ region_id: cell(v, "region_id"), parent_id: cell(v, "parent_id"), region_name: cell(v, "region_name") }));
  }

  // Names that a trip through JSON text could damage: quotes, a backslash, a line break, a
  // surrogate pair, a NUL character, bare spaces and a line separator.
  const oddNames = ["引号\"双\"", "反斜杠\\", "换\n行", "表情😀", "空\u0000字", "  ", "\u2028"];
  it.each([
    ["an index holding the three columns", "CREATE TABLE region (region_id INTEGER PRIMARY KEY, parent_id INTEGER, region_name TEXT, region_type INTEGER); CREATE INDEX by_parent ON region(parent_id, region_name)"],
    ["a table without rowids", "CREATE TABLE region (region_id INTEGER PRIMARY KEY, parent_id INTEGER, region_name TEXT, region_type) WITHOUT ROWID"],
    ["columns in another order and a blob in an ignored one", "CREATE TABLE region (region_type, region_name TEXT, parent_id, region_id)"],
    ["no region_name column", "CREATE TABLE region (region_id, parent_id, region_type)"],
  ])("answers the rows a plain read gives, in its order, with %s", async (_name, sql) => {
    const db = new SQL.Database();
    db.run(sql);
    const columns = db.prepare("SELECT * FROM region");
    const names = columns.getColumnNames();
    columns.free();
    // Inserts by column name, unlike writeDb, because the cases order their columns differently
    // and one has no region_name.
    const insert = db.prepare(`INSERT INTO region (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`);
    for (let i = 0; i < 500; i++) {
      // 1009 is prime and does not divide 7919, so the 500 ids are distinct, as the primary keys
      // require, yet out of order: 0, 856, 703 and so on. Parents mix nulls, the fraction 1.5 and
      // integers. The blob in region_type must not disturb the read, since that column is not
      // kept.
      const value: Record<string, string | number | Uint8Array | null> = {
        region_id: (i * 7919) % 1009,
        parent_id: i % 5 === 0 ? null : i % 3 === 0 ? 1.5 : (i * 13) % 40,
        region_name: i < oddNames.length ? oddNames[i] : i % 4 === 0 ? null : `地区${(i * 31) % 97}`,
        region_type: new Uint8Array([i % 256]),
      };
      insert.run(names.map((n) => value[n]));
    }
    insert.free();
    writeFileSync(join(dir, "region.db"), db.export());
    db.close();
    spy = vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);

    const list = await RegionDbManager.queryAllRegion();

    // The strict comparison covers order as well as values, and tells a null from a missing key.
    expect(list.map((model) => model.toJson())).toStrictEqual(plainRead());
    expect(logLines()).toEqual([]);
  });

  it("keeps NULL columns as none", async () => {
    writeDb("CREATE TABLE region (region_id, parent_id, region_name)", [[7, null, null]]);
    const [model] = await RegionDbManager.queryAllRegion();
    expect(model.toJson()).toStrictEqual({ region_id: 7, parent_id: null, region_name: null });
  });

  it.each([
    ["a numeric region_name in the last row", "CREATE TABLE region (region_id, parent_id, region_name)", [[1, 0, "北京市"], [2, 1, 110101]]],
    ["a text region_id", "CREATE TABLE region (region_id, parent_id, region_name)", [["110000", 0, "北京市"]]],
    ["a blob parent_id", "CREATE TABLE region (region_id, parent_id, region_name)", [[1, new Uint8Array([1]), "北京市"]]],
    ["no region table", "CREATE TABLE area (id INTEGER)", []],
  ])("answers an empty list and logs once for %s", async (_name, sql, rows) => {
    writeDb(sql, rows);
    spy = vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);
    // One mistyped value costs the whole answer: in the first case the valid row for id 1 is not
    // returned either.
    expect(await RegionDbManager.queryAllRegion()).toEqual([]);
    expect(logLines()).toHaveLength(1);
  });

  it.each([
    ["no file", () => setDatabaseFolder({ read: (name) => Promise.reject(new DatabaseFileMissing(name)) })],
    ["a file that is no database", () => writeFileSync(join(dir, "region.db"), "not a database at all, just text")],
  ])("answers an empty list and logs once with %s", async (_name, arrange) => {
    arrange();
    spy = vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);
    expect(await RegionDbManager.queryAllRegion()).toEqual([]);
    expect(logLines()).toHaveLength(1);
    // The first case swapped the folder, so the disk one goes back for the tests that follow.
    setDatabaseFolder(diskFolder);
  });

  it("reads the file again on every call", async () => {
    writeDb("CREATE TABLE region (region_id, parent_id, region_name)", [[1, 0, "a"]]);
    expect(await RegionDbManager.queryAllRegion()).toHaveLength(1);
    // Overwrites the same file with one more row; a cached first answer would still have length 1.
    writeDb("CREATE TABLE region (region_id, parent_id, region_name)", [[1, 0, "a"], [2, 1, "b"]]);
    expect(await RegionDbManager.queryAllRegion()).toHaveLength(2);
  });
});
