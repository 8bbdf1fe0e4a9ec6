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
          const list: RegionDbModel[] = [];
          while (statement.step()) list.push(RegionDbModel.fromRow(statement.getAsObject()));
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
