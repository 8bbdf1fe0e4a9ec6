import { useEffect, useLayoutEffect, useRef, type CSSProperties, type Ref } from "react";
import { TextEditingController } from "./text_editing_controller";
import { TextEditingValue, TextRange } from "./text_editing_value";
import { applyFormatters, LengthLimitingTextInputFormatter, type TextInputFormatter } from "./text_input_formatter";
import { TextInputType } from "./text_input_type";
import styles from "./formatted_input.module.css";

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputProps {
  controller: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  /** Most characters (code points); applied after the formatters, once composition has ended. */
  maxLength?: number;
  inputType?: TextInputType;
  enabled?: boolean;
  autoFocus?: boolean;
  /** A growing text area between these line counts instead of a one-line input. */
  lines?: { min: number; max: number };
  /** Line height of a text area, CSS px per line. */
  lineHeight?: number;
  hint?: string;
  hintColor?: string;
  hintFontSize?: string;
  caretColor?: string;
  textAlign?: "left" | "right" | "center";
  /** Put the cursor after the last character whenever the field gains focus. */
  cursorToEndOnFocus?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  inputRef?: Ref<FieldElement>;
  style?: CSSProperties;
  className?: string;
  ariaLabel?: string;
  testId?: string;
}

function domValue(el: FieldElement, composing = TextRange.empty): TextEditingValue {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  return new TextEditingValue(el.value, new TextRange(start, end), composing);
}

function writeDom(el: FieldElement, value: TextEditingValue): void {
  if (el.value !== value.text) el.value = value.text;
  const { start, end } = value.selection;
  if (!value.selection.isValid) return;
  if (el.selectionStart !== start || el.selectionEnd !== end) {
    try {
      el.setSelectionRange(start, end);
    } catch {
      // an element that takes no selection
    }
  }
}

const fieldEvents = ["beforeinput", "compositionstart", "compositionend", "input", "keydown", "focus", "select"] as const;
type FieldHandlers = Record<(typeof fieldEvents)[number], (event: Event) => void>;

/** The mounted fields' handlers, found by the event's target. */
const fieldHandlers = new WeakMap<EventTarget, FieldHandlers>();
const listenedDocuments = new WeakSet<Document>();

/**
 * One capturing listener per event type and document serves every field: a table of steppers mounts
 * without adding seven listeners per input. Capturing on the document runs before any handler can stop
 * the event, as a listener on the field itself did.
 */
function listenOn(doc: Document): void {
  if (listenedDocuments.has(doc)) return;
  listenedDocuments.add(doc);
  for (const type of fieldEvents) {
    doc.addEventListener(
      type,
      (event) => {
        const target = event.target;
        if (target) fieldHandlers.get(target)?.[type](event);
      },
      true,
    );
  }
}

/**
 * A browser input driven by a text controller and a list of formatters. Every committed edit (typing,
 * deleting, pasting, the end of an IME composition) runs through the formatters with the value before the
 * edit and the value it made; the result is written back, so a refused edit restores text and cursor.
 * While an input method composes, the field is left alone.
 */
export function FormattedInput(props: FormattedInputProps) {
  const { controller } = props;
  const element = useRef<FieldElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const composing = useRef(false);
  const before = useRef<TextEditingValue | null>(null);
  /** The text the text area's height was last measured for. */
  const sizedText = useRef<string | null>(null);

  // Each measure forces a layout of the whole document.
  const resize = () => {
    const el = element.current;
    const { lines, lineHeight } = latest.current;
    if (!el || !lines || !(el instanceof HTMLTextAreaElement)) return;
    const line = lineHeight ?? 20;
    el.style.height = "auto";
    const wanted = Math.min(Math.max(el.scrollHeight, lines.min * line), lines.max * line);
    el.style.height = `${wanted}px`;
    sizedText.current = el.value;
  };

  // Controller → element.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const sync = () => {
      if (composing.current) return;
      writeDom(el, controller.value);
      resize();
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  useEffect(() => {
    const el = element.current;
    if (!el) return;

    const valueBefore = () => new TextEditingValue(controller.text, domValue(el).selection);

    const commit = () => {
      const old = before.current ?? controller.value;
      before.current = null;
      const edited = domValue(el);
      if (edited.text === controller.text) {
        controller.selection = edited.selection;
        return;
      }
      const { inputFormatters = [], maxLength, onChanged } = latest.current;
      const formatters =
        maxLength !== undefined ? [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)] : inputFormatters;
      const result = applyFormatters(formatters, old, edited).copyWith({ composing: TextRange.empty });
      writeDom(el, result);
      const changed = result.text !== controller.text;
      controller.value = result;
      // The controller's listener has measured the new text already.
      if (sizedText.current !== el.value) resize();
      if (changed) onChanged?.(result.text);
    };

    const onBeforeInput = () => {
      if (!composing.current && before.current === null) before.current = valueBefore();
    };
    const onCompositionStart = () => {
      if (before.current === null) before.current = valueBefore();
      composing.current = true;
    };
    const onCompositionEnd = () => {
      composing.current = false;
      commit();
    };
    const onInput = (event: Event) => {
      if (composing.current || (event as InputEvent).isComposing) return;
      commit();
    };
    const onKeyDown = (e: Event) => {
      const event = e as KeyboardEvent;
      if (event.key !== "Enter" || event.isComposing || composing.current || el instanceof HTMLTextAreaElement) return;
      latest.current.onSubmitted?.(controller.text);
    };
    const onFocus = () => {
      if (!latest.current.cursorToEndOnFocus) return;
      const focused = el.value;
      // Once focus has settled (a pointer places its caret after focus): the caret goes to the end, unless
      // the text changed meanwhile or a range is selected (select-all before a paste, a test's fill). Moving
      // it during focus would drop a selection made just before focus.
      setTimeout(() => {
        if (document.activeElement !== el || el.value !== focused || el.selectionStart !== el.selectionEnd) return;
        const end = el.value.length;
        el.setSelectionRange(end, end);
        controller.selection = TextRange.collapsed(end);
      }, 0);
    };
    const onSelect = () => {
      if (!composing.current && el.value === controller.text) controller.selection = domValue(el).selection;
    };

    const handlers: FieldHandlers = {
      beforeinput: onBeforeInput,
      compositionstart: onCompositionStart,
      compositionend: onCompositionEnd,
      input: onInput,
      keydown: onKeyDown,
      focus: onFocus,
      select: onSelect,
    };
    listenOn(el.ownerDocument);
    fieldHandlers.set(el, handlers);
    return () => {
      if (fieldHandlers.get(el) === handlers) fieldHandlers.delete(el);
    };
  }, [controller]);

  const setElement = (el: FieldElement | null) => {
    element.current = el;
    const { inputRef } = latest.current;
    if (typeof inputRef === "function") inputRef(el);
    else if (inputRef) inputRef.current = el;
  };

  const enabled = props.enabled ?? true;
  const style = {
    textAlign: props.textAlign ?? "left",
    ...props.style,
    ...(props.hintColor ? { "--field-hint-color": props.hintColor } : {}),
    ...(props.hintFontSize ? { "--field-hint-size": props.hintFontSize } : {}),
    ...(props.caretColor ? { "--field-caret": props.caretColor } : {}),
  } as CSSProperties;
  const common = {
    className: props.className ? `${styles.field} ${props.className}` : styles.field,
    defaultValue: controller.text,
    placeholder: props.hint,
    disabled: !enabled,
    autoFocus: props.autoFocus,
    inputMode: (props.inputType ?? TextInputType.text).inputMode,
    autoComplete: "off",
    spellCheck: false,
    "aria-label": props.ariaLabel ?? props.hint,
    "data-testid": props.testId,
    style,
  } as const;

  if (props.lines) {
    return (
      <textarea
        {...common}
        ref={setElement}
        rows={props.lines.min}
        style={{ ...style, lineHeight: `${props.lineHeight ?? 20}px` }}
      />
    );
  }
  return <input {...common} type="text" ref={setElement} />;
}
