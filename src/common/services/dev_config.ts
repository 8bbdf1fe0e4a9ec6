import { debugPrint } from "../../zv_log/debug_print";

/** The developer configuration: the module always runs inside the host app, so it only reports that. */
export class DevConfig {
  static async install(): Promise<void> {
    debugPrint("[DevConfig] install: developer configuration installed; running inside the host app, not as a standalone app");
  }
}
