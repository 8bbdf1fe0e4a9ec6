import type { SqlValue } from "sql.js";
import { ZvLog } from "../common/utils/zv_log";
import { databaseFolder } from "./database_folder";
import { RegionDbModel } from "./region_db_model";
import { sqlite } from "./sqlite";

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
          const list: RegionDbModel[] = [];
          while (statement.step()) {
            const values = statement.get();
            const row: Record<string, SqlValue> = {};
            for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
            list.push(RegionDbModel.fromRow(row));
          }
          return list;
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
