export { RegionDbManager } from "./region_db_manager";
export { RegionDbModel, type RegionDbJson } from "./region_db_model";
export {
  DatabaseFileMissing,
  databaseFolder,
  hostDatabaseFolder,
  memoryDatabaseFolder,
  setDatabaseFolder,
  type DatabaseFileSource,
  type DatabaseFolder,
} from "./database_folder";
