/** The process-wide holder of the mini detail feed page on screen. */
export class MiniDetailManager {
  private static _instance: MiniDetailManager | undefined;

  static get instance(): MiniDetailManager {
    return (MiniDetailManager._instance ??= new MiniDetailManager());
  }

  /** Index of the feed page on screen. */
  currentPage = 0;
}
