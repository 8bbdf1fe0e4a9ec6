import { act } from "@testing-library/react";

/** Test helper: one committed edit of a browser field, as the browser reports it. */
export function typeInto(el: HTMLElement, text: string, cursor = text.length): void {
  act(() => typeNow(el, text, cursor));
}

function typeNow(el: HTMLElement, text: string, cursor: number): void {
  const field = el as HTMLInputElement;
  field.dispatchEvent(new InputEvent("beforeinput", { bubbles: true, cancelable: true }));
  field.value = text;
  field.setSelectionRange(cursor, cursor);
  field.dispatchEvent(new InputEvent("input", { bubbles: true }));
}

/** Test helper: an IME composition that ends with `text` in the field. */
export function compose(el: HTMLElement, steps: string[], text: string): void {
  act(() => composeNow(el, steps, text));
}

function composeNow(el: HTMLElement, steps: string[], text: string): void {
  const field = el as HTMLInputElement;
  field.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true }));
  for (const step of steps) {
    field.value = step;
    field.dispatchEvent(new InputEvent("input", { bubbles: true, isComposing: true }));
  }
  field.value = text;
  field.setSelectionRange(text.length, text.length);
  field.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true }));
}
