import { StorageService } from "../services/storage_service";

/** Which scanner the user chose in the stock settings. */
export class StockSettingScanManager {
  private static _instance: StockSettingScanManager | undefined;

  static readonly storageKey = "scanSettingType";

  static get instance(): StockSettingScanManager {
    return (StockSettingScanManager._instance ??= new StockSettingScanManager());
  }

  /** The stored scanner mode; -1 when none is stored. */
  get selectType(): number {
    return StorageService.instance.getInt(StockSettingScanManager.storageKey);
  }
}
