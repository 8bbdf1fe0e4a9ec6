import { observable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { PdaScanResultEvent, ZvEventBus } from "../../common/event";
import { navigator } from "../../platform/navigation";
import { createScanAudioPlayer, PlayerInterrupted, type ScanAudioPlayer } from "./scan_audio_player";
import { ZvPageController } from "./zv_page_controller";

export interface ZvPagePdaOptions {
  /** Local time in milliseconds (default `Date.now`). */
  now?: () => number;
  player?: ScanAudioPlayer;
}

/**
 * Controller of a scanner page: turns the host's PDA readings into `onPdaScan` calls while its page is
 * the current route, at most one per 500 ms window. Every reading, dropped or not, starts a new window.
 */
export abstract class ZvPagePdaController extends ZvPageController {
  static readonly scanWindowMs = 500;
  static readonly successSound = "assets/mp3/scan_success.mp3";
  static readonly errorSound = "assets/mp3/scan_error.mp3";

  readonly routeName: string;
  /**
   * From when, on the controller's clock, a reading is taken: none while nothing listens (before ready,
   * after close), 0 before the first reading, else the end of the last reading's window. The page shows
   * it as its scanner mark.
   */
  readonly scanReadyAt = observable.box<number | undefined>(undefined);
  private readonly player: ScanAudioPlayer;
  private readonly now: () => number;
  private pdaSubscription: Subscription | undefined;
  private lastScanAt: number | undefined;
  private released = false;

  constructor(routeName: string, options: ZvPagePdaOptions = {}) {
    super();
    this.player = options.player ?? createScanAudioPlayer();
    this.routeName = routeName;
    this.now = options.now ?? Date.now;
  }

  override onPageReady(): void {
    super.onPageReady();
    this.pdaSubscription?.unsubscribe();
    this.pdaSubscription = ZvEventBus.instance.on(PdaScanResultEvent).subscribe((event) => this.acceptReading(event));
    this.markReady();
  }

  /** Handles one accepted reading of the terminal's scanner. */
  abstract onPdaScan(code: string): void;

  private acceptReading(event: PdaScanResultEvent): void {
    const now = Math.trunc(this.now());
    const last = this.lastScanAt;
    this.lastScanAt = now;
    this.markReady();
    if (last !== undefined && now - last < ZvPagePdaController.scanWindowMs) return;
    if (this.routeName === navigator.routing.current) this.onPdaScan(event.pdaData);
  }

  private markReady(): void {
    const at = this.pdaSubscription === undefined ? undefined : this.lastScanAt === undefined ? 0 : this.lastScanAt + ZvPagePdaController.scanWindowMs;
    runInAction(() => this.scanReadyAt.set(at));
  }

  playSuccessVoice(): Promise<void> {
    return this.play(ZvPagePdaController.successSound);
  }

  playErrorVoice(): Promise<void> {
    return this.play(ZvPagePdaController.errorSound);
  }

  /** Sets the sound on the one player and starts it; a sound replaced by a later one ends quietly. */
  private async play(name: string): Promise<void> {
    if (this.released) return;
    try {
      await this.player.setAsset(name);
      await this.player.play();
    } catch (error) {
      if (!(error instanceof PlayerInterrupted)) throw error;
    }
  }

  override onClose(): void {
    this.pdaSubscription?.unsubscribe();
    this.pdaSubscription = undefined;
    this.markReady();
    this.released = true;
    this.player.dispose();
    super.onClose();
  }
}
