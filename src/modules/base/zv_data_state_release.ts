/** Base of page state objects; `onStateRelease` disposes what the state holds (timers, players, …). */
export class ZvDataStateRelease {
  onStateRelease(): void {}
}
