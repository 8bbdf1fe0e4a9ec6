import type { Database, SqlValue, Statement } from "sql.js";
import { ZvLog } from "../common/utils/zv_log";
import { databaseFolder } from "./database_folder";
import { RegionDbModel } from "./region_db_model";
import { sqlite } from "./sqlite";

/** The columns a row keeps, as "SELECT * FROM region" names them. */
const kept = ["region_id", "parent_id", "region_name"] as const;

/**
 * The whole table as one JSON text that SQLite writes, so one string is decoded instead of one per cell.
 * NOT INDEXED keeps the table's own order, as "SELECT * FROM region" reads it, where an index holding
 * the three columns would otherwise be scanned instead. Undefined when a kept column holds a blob (the
 * JSON functions would read it as JSON): the row reader then reports it.
 */
function readAsJson(db: Database, names: readonly string[]): RegionDbModel[] | undefined {
  const columns = kept.map((name) => (names.includes(name) ? `"${name}"` : "NULL"));
  const blobs = columns.map((c) => `typeof(${c}) = 'blob'`).join(" OR ");
  const [result] = db.exec(`SELECT json_group_array(json_array(${columns.join(", ")})), total(${blobs}) FROM region NOT INDEXED`);
  const [json, blobRows] = result?.values[0] ?? [];
  if (typeof json !== "string" || blobRows !== 0) return undefined;
  return (JSON.parse(json) as SqlValue[][]).map(([region_id, parent_id, region_name]) => RegionDbModel.fromRow({ region_id, parent_id, region_name }));
}

function readRows(statement: Statement, names: readonly string[]): RegionDbModel[] {
  const list: RegionDbModel[] = [];
  while (statement.step()) {
    const values = statement.get();
    const row: Record<string, SqlValue> = {};
    for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
    list.push(RegionDbModel.fromRow(row));
  }
  return list;
}

/** Reads the host's region database. Nothing is cached: each call reads the whole table again. */
export class RegionDbManager {
  static readonly dbName = "region.db";

  static async queryAllRegion(): Promise<RegionDbModel[]> {
    try {
      const [SQL, bytes] = await Promise.all([sqlite(), databaseFolder().read(RegionDbManager.dbName)]);
      const db = new SQL.Database(bytes);
      try {
        const statement = db.prepare("SELECT * FROM region");
        try {
          // The column names once, not per row: asking them for every row costs most of a large read.
          const names = statement.getColumnNames();
          let list: RegionDbModel[] | undefined;
          try {
            list = readAsJson(db, names);
          } catch {
            // Row by row instead: it reads what the JSON query could not, or fails with the row's own error.
          }
          return list ?? readRows(statement, names);
        } finally {
          statement.free();
        }
      } finally {
        db.close();
      }
    } catch (error) {
      ZvLog.d(`RegionDbManager queryRegion error = ${String(error)}`);
      return [];
    }
  }
}
