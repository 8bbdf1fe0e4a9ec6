import { debugPrint } from "../../zv_log/debug_print";
import { Logger } from "../../zv_log/logger";

/** The app logger: `d` prints through the debug printer and records; `e` only records. */
export class ZvLog {
  private static _instance: ZvLog | undefined;

  readonly logger = new Logger();

  private constructor() {}

  static get instance(): ZvLog {
    return (ZvLog._instance ??= new ZvLog());
  }

  static install(): void {
    ZvLog.instance.logger.d("[ZvLog] install");
  }

  static d(text: string): void {
    debugPrint(text);
    ZvLog.instance.logger.d(text);
  }

  static e(text: string): void {
    ZvLog.instance.logger.e(text);
  }
}
