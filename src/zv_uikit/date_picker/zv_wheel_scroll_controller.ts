/**
 * Position of one wheel: a scroll offset in pixels over items of equal extent. The wheel view drives it
 * while the user drags; owners read it and move it with `jumpToItem`.
 */
export class ZvWheelScrollController {
  static readonly defaultItemExtent = 44;

  private _pixels: number;
  private _itemExtent = ZvWheelScrollController.defaultItemExtent;
  private _itemCount = Number.POSITIVE_INFINITY;
  private lastReportedItem: number;
  private readonly scrollListeners = new Set<() => void>();
  private readonly itemListeners = new Set<(index: number) => void>();
  private readonly stopListeners = new Set<() => void>();

  constructor(readonly initialItem = 0) {
    this._pixels = initialItem * this._itemExtent;
    this.lastReportedItem = initialItem;
  }

  get pixels(): number {
    return this._pixels;
  }

  get itemExtent(): number {
    return this._itemExtent;
  }

  set itemExtent(extent: number) {
    if (extent === this._itemExtent || extent <= 0) return;
    const item = this._pixels / this._itemExtent;
    this._itemExtent = extent;
    this._pixels = item * extent;
  }

  /** Number of items on the wheel; unknown (unbounded) until a wheel or owner sets it. */
  get itemCount(): number {
    return this._itemCount;
  }

  set itemCount(count: number) {
    this._itemCount = Math.max(0, count);
  }

  get maxPixels(): number {
    return Number.isFinite(this._itemCount) ? Math.max(0, this._itemCount - 1) * this._itemExtent : Number.POSITIVE_INFINITY;
  }

  /** The item at the centre: the offset rounded to a whole item, within the items. */
  get selectedItem(): number {
    const item = Math.round(this._pixels / this._itemExtent);
    const last = Number.isFinite(this._itemCount) ? Math.max(0, this._itemCount - 1) : item;
    return Math.min(Math.max(item, 0), last);
  }

  /** Moves at once to item `index`, stopping any motion of the wheel. */
  jumpToItem(index: number): void {
    this.stopListeners.forEach((stop) => stop());
    this.jumpTo(index * this._itemExtent);
  }

  /** Sets the offset; listeners hear of it, and item listeners when the centred item changed. */
  jumpTo(pixels: number): void {
    if (pixels !== this._pixels) {
      this._pixels = pixels;
      this.scrollListeners.forEach((listener) => listener());
    }
    const item = this.selectedItem;
    if (item !== this.lastReportedItem) {
      this.lastReportedItem = item;
      this.itemListeners.forEach((listener) => listener(item));
    }
  }

  addListener(listener: () => void): () => void {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  }

  /** Called with the new index whenever the centred item changes. */
  addItemListener(listener: (index: number) => void): () => void {
    this.itemListeners.add(listener);
    return () => this.itemListeners.delete(listener);
  }

  /** Called when an owner moves the wheel, so that a running fling or snap gives way. */
  addStopListener(listener: () => void): () => void {
    this.stopListeners.add(listener);
    return () => this.stopListeners.delete(listener);
  }

  /** Drops every listener; a view mounted again may attach anew. */
  dispose(): void {
    this.scrollListeners.clear();
    this.itemListeners.clear();
    this.stopListeners.clear();
  }
}
