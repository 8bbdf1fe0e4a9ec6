/*
 * Keeps an immutable-style value of text and selection that a field and its views share. The text,
 * selection and clear paths all pass through the value setter, which drops equal values and then
 * notifies the listeners. The hook subscribes a React view to the same notifications.
 */
import { useSyncExternalStore } from "react";
import { TextEditingValue, TextRange } from "./text_editing_value";

type Listener = () => void;

/** Holds a field's text and selection; listeners hear of every change of either. */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<Listener>();
  /**
   * Once set it stays set: later subscriptions are ignored, though the value can still change.
   */
  private disposed = false;

  constructor(text = "") {
    this._value = TextEditingValue.atEnd(text);
  }

  static fromValue(value: TextEditingValue): TextEditingController {
    const controller = new TextEditingController();
    controller._value = value;
    return controller;
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    // Stops echoes, such as a field reporting back the selection it was just given.
    if (next.equals(this._value)) return;
    this._value = next;
    // The value is stored first, so listeners read the new one. The copy lets them add or remove
    // listeners during the pass.
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the cursor after its last character. */
  set text(text: string) {
    this.value = TextEditingValue.atEnd(text);
  }

  get selection(): TextRange {
    return this._value.selection;
  }

  set selection(selection: TextRange) {
    this.value = this._value.copyWith({ selection });
  }

  clear(): void {
    this.value = TextEditingValue.empty;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The controller's current text; the calling view redraws when it changes. */
export function useControllerText(controller: TextEditingController): string {
  // The snapshot is the text string, so a change of selection alone notifies but causes no redraw.
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
    () => controller.text,
  );
}
