import { debugPrint, isDebugPrinting } from "../../zv_log/debug_print";
import { Level, Logger } from "../../zv_log/logger";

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

  /** `d` of the text `build` makes, called only when the text prints or is recorded, and then once. */
  static dLazy(build: () => string): void {
    if (!isDebugPrinting() && !ZvLog.instance.logger.isLogging(Level.debug)) return;
    ZvLog.d(build());
  }

  static e(text: string): void {
    ZvLog.instance.logger.e(text);
  }
}
