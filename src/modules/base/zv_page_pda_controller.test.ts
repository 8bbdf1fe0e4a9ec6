/*
 * Drives a scanner page controller with a hand-set clock and a player that records its calls
 * instead of sounding. Readings go in through the event bus and come out as the codes that
 * `onPdaScan` collected; what is expected follows from the 500 ms window and the navigator's
 * current route. Further cases cover the `scanReadyAt` mark, the sounds and the stored scan type.
 * The bus and the navigator are shared state, so both are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetUrl } from "../../assets";
import { StockSettingScanManager } from "../../common/manager/stock_setting_scan_manager";
import { MemoryKeyValueStore, StorageService } from "../../common/services/storage_service";
import { PdaScanResultEvent, ZvEventBus } from "../../common/event";
import { navigator } from "../../platform/navigation";
import { PlayerInterrupted, type ScanAudioPlayer } from "./scan_audio_player";
import { ZvPagePdaController } from "./zv_page_pda_controller";

const route = "/stock/manage/scan/shelf";

class FakePlayer implements ScanAudioPlayer {
  log: string[] = [];
  /** setAsset calls wait here until released, to model loading. */
  gate: Promise<void> | undefined;

  async setAsset(name: string): Promise<void> {
    this.log.push(`set ${name}`);
    // Taken after the push, so the slice below starts behind this call's own entry and finds just
    // the later sources.
    const mine = this.log.length;
    await this.gate;
    // A later source took the player over while this one loaded.
    if (this.log.slice(mine).some((entry) => entry.startsWith("set "))) throw new PlayerInterrupted();
  }

  async play(): Promise<void> {
    this.log.push("play");
  }

  dispose(): void {
    this.log.push("dispose");
  }
}

class TestScanController extends ZvPagePdaController {
  codes: string[] = [];
  time = 0;

  constructor(
    routeName = route,
    readonly fakePlayer = new FakePlayer(),
  ) {
    // The clock arrow reads `this.time` when a reading arrives, after `super` has returned. The
    // player is passed as the parameter because the property is not assigned until `super` is
    // done.
    super(routeName, { now: () => this.time, player: fakePlayer });
  }

  onPdaScan(code: string): void {
    this.codes.push(code);
  }
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function readAt(controller: TestScanController, ms: number, code = `code@${ms}`): Promise<void> {
  // The clock moves first because `acceptReading` stamps the reading with the time it finds there.
  controller.time = ms;
  ZvEventBus.instance.fire(new PdaScanResultEvent(code));
  await turn();
}

beforeEach(() => {
  ZvEventBus.resetForTests();
  // A reading is delivered when the current route equals the controller's `routeName`, so tests
  // begin on the default one.
  navigator.start(route);
});

describe("ZvPagePdaController readings", () => {
  // In the first row 499 is dropped, being 499 ms after 0, while 999 is exactly 500 ms after that
  // dropped reading and is taken.
  it.each([
    [[0, 499, 999, 1499], [0, 999, 1499]],
    [[0, 500], [0, 500]],
    // A dropped reading moves the window on: 800 is within 500 ms of the dropped 400.
    [[0, 400, 800, 1300], [0, 1300]],
  ])("readings at %j ms deliver those at %j", async (times, delivered) => {
    const controller = new TestScanController();
    // Called directly, which subscribes at once and skips the wait that `onReady` can put before
    // it.
    controller.onPageReady();
    for (const ms of times) await readAt(controller, ms);
    expect(controller.codes).toEqual(delivered.map((ms) => `code@${ms}`));
    controller.onClose();
  });

  it("drops readings while another route is current, but they still move the window", async () => {
    const controller = new TestScanController();
    controller.onPageReady();
    navigator.start("/stock/manage/scan/out");
    await readAt(controller, 1000);
    navigator.start(route);
    await readAt(controller, 1400);
    await readAt(controller, 1900);
    // 1000 fails the route check, 1400 comes 400 ms after it and is dropped, and 1900 is exactly
    // 500 ms after 1400.
    expect(controller.codes).toEqual(["code@1900"]);
    controller.onClose();
  });

  it("hears nothing before the page is ready or after close", async () => {
    const controller = new TestScanController();
    await readAt(controller, 0);
    controller.onPageReady();
    await readAt(controller, 1000);
    controller.onClose();
    await readAt(controller, 5000);
    expect(controller.codes).toEqual(["code@1000"]);
    expect(controller.fakePlayer.log).toEqual(["dispose"]);
  });

  it("marks from when it takes a reading: not before ready, at once when ready, a window after every reading, not after close", async () => {
    const controller = new TestScanController();
    const marks: (number | undefined)[] = [controller.scanReadyAt.get()];
    controller.onPageReady();
    marks.push(controller.scanReadyAt.get());
    // Taken, dropped within the window, then heard while another route is current.
    for (const [ms, current] of [[100, route], [300, route], [900, "/stock/manage/scan/out"]] as const) {
      navigator.start(current);
      await readAt(controller, ms);
      marks.push(controller.scanReadyAt.get());
    }
    navigator.start(route);
    // A second ready call replaces the subscription but keeps the last reading's time, so the mark
    // stays at 1400 and does not fall back to 0.
    controller.onPageReady();
    marks.push(controller.scanReadyAt.get());
    controller.onClose();
    marks.push(controller.scanReadyAt.get());
    // The numbers are 0 before any reading, then 100 + 500, 300 + 500 and 900 + 500.
    expect(marks).toEqual([undefined, 0, 600, 800, 1400, 1400, undefined]);
    expect(controller.codes).toEqual(["code@100"]);
  });

  it("delivers to the controller of the current route only when two scanner pages listen", async () => {
    const below = new TestScanController();
    const top = new TestScanController("/stock/manage/stockSow");
    below.onPageReady();
    top.onPageReady();
    navigator.start("/stock/manage/stockSow");
    // Both controllers are subscribed, so the route check alone decides. This moves just `below`'s
    // clock; `top` stays at 0, and a first reading has no window to wait for.
    await readAt(below, 0, "X");
    expect([below.codes, top.codes]).toEqual([[], ["X"]]);
    below.onClose();
    top.onClose();
  });
});

describe("ZvPagePdaController sounds", () => {
  it("sets each sound on the one player, then plays it", async () => {
    const controller = new TestScanController();
    await controller.playSuccessVoice();
    await controller.playErrorVoice();
    expect(controller.fakePlayer.log).toEqual(["set assets/mp3/scan_success.mp3", "play", "set assets/mp3/scan_error.mp3", "play"]);
    // The names end in .mp3, yet the asset lookup must turn them into .wav addresses.
    for (const name of [ZvPagePdaController.successSound, ZvPagePdaController.errorSound]) expect(assetUrl(name)).toMatch(/\.wav$/);
  });

  it("lets a new sound take the place of one still loading, without an error", async () => {
    const controller = new TestScanController();
    let release!: () => void;
    controller.fakePlayer.gate = new Promise((resolve) => (release = resolve));
    const first = controller.playSuccessVoice();
    const second = controller.playErrorVoice();
    // Both calls have logged their `set` by now. The first one finds the later entry, throws
    // `PlayerInterrupted` and ends quietly, so a single `play` follows.
    release();
    await expect(Promise.all([first, second])).resolves.toBeDefined();
    expect(controller.fakePlayer.log).toEqual(["set assets/mp3/scan_success.mp3", "set assets/mp3/scan_error.mp3", "play"]);
  });

  it("plays nothing once closed", async () => {
    const controller = new TestScanController();
    controller.onClose();
    // `onClose` has marked the player as released, so this returns before `setAsset`.
    await controller.playSuccessVoice();
    expect(controller.fakePlayer.log).toEqual(["dispose"]);
  });
});

describe("StockSettingScanManager.selectType", () => {
  afterEach(() => StorageService.resetForTests());

  it.each([
    [{}, -1],
    [{ scanSettingType: 2 }, 2],
  ])("with %j stored is %i", async (stored, expected) => {
    StorageService.resetForTests();
    await StorageService.instance.install(new MemoryKeyValueStore(stored));
    expect(StockSettingScanManager.instance.selectType).toBe(expected);
  });
});
