import { Logger } from "./logger";

/** The network layer's logger: records only, never the debug printer. */
export class ZvLog {
  private static _instance: ZvLog | undefined;

  readonly logger = new Logger();

  static get instance(): ZvLog {
    return (ZvLog._instance ??= new ZvLog());
  }

  static d(text: string): void {
    ZvLog.instance.logger.d(text);
  }
}
