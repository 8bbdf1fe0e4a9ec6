/** Lifecycle of a controller held in the registry: `onInit` on registration, `onReady` after the first frame, `onClose` on removal. */
export class ZvController {
  private _initialized = false;
  private _closed = false;

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {
    this._initialized = true;
  }

  onReady(): void {}

  onClose(): void {
    this._closed = true;
  }
}
