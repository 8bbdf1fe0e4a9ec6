import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from "react";
import {
  FilteringTextInputFormatter,
  FormattedInput,
  TextEditingController,
  TextEditingValue,
  TextInputType,
  type TextInputFormatter,
} from "../../platform/text_input";
import { cssColor, type ZvColor } from "../theme/zv_style";
import { IntRangeTextInputFormatter, ZvTextInputFormatter } from "../text_input_formatter";
import styles from "./zv_steper.module.css";

/** Layout of the stepper. */
export class ZvSteperStyle {
  /** Minus, number and plus in one bordered box. */
  static readonly centerInput = new ZvSteperStyle("centerInput");
  /** The number in a grey box, then two square buttons. */
  static readonly leftInput = new ZvSteperStyle("leftInput");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ZvSteperStyle.${this.name}`;
  }
}

export interface ZvSteperProps {
  value?: number;
  /**
   * Identity of the value shown: when it changes, the stepper takes `value` afresh, as a new stepper
   * would, but keeps its elements. Without it `value` is read once.
   */
  valueKey?: string;
  minLimit?: number;
  maxLimit?: number;
  onChanged?: (previous: number, value: number) => void;
  style?: ZvSteperStyle;
  height?: number;
  buttonColor?: ZvColor;
  testId?: string;
}

/** A whole number typed or stepped; a lone "-" or an empty text reads as 0. */
export function parseSteperValue(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** The number that negative limits let through: a dash, or a number not starting with 0. */
const signedNumberFilter = FilteringTextInputFormatter.allow(/-|[1-9]\d*|-[1-9]\d*/);

/** The stepper's own text controller and the last value it reported. */
export class ZvSeperState {
  readonly controller: TextEditingController;
  _oldValue: number;

  constructor(value: number | undefined) {
    this.controller = new TextEditingController(String(value ?? 0));
    this._oldValue = this._value;
  }

  get _value(): number {
    return parseSteperValue(this.controller.text);
  }

  /** The value just read when it differs from the last one, which it replaces. */
  takeChange(): { previous: number; current: number } | undefined {
    const current = this._value;
    if (current === this._oldValue) return undefined;
    const previous = this._oldValue;
    this._oldValue = current;
    return { previous, current };
  }

  /** Shows `value` without reporting it as a change. */
  reset(value: number | undefined): void {
    const text = String(value ?? 0);
    this._oldValue = parseSteperValue(text);
    if (this.controller.text !== text) this.controller.value = TextEditingValue.atEnd(text);
  }

  step(by: 1 | -1): void {
    this.controller.value = TextEditingValue.atEnd(String(this._value + by));
  }

  dispose(): void {
    this.controller.dispose();
  }
}

/** The icon's asset name, kept on the element for tests and tools; the icon itself is drawn in CSS. */
const iconNames = {
  minus: ["zv_uikit/images/icon_steper_minus_disable.png", "zv_uikit/images/icon_steper_minus.png"],
  add: ["zv_uikit/images/icon_steper_add_disable.png", "zv_uikit/images/icon_steper_add.png"],
} as const;

interface SteperButtonProps {
  kind: "minus" | "add";
  enabled: boolean;
  testId?: string;
  onClick: () => void;
}

const SteperButton = memo(function SteperButton({ kind, enabled, testId, onClick }: SteperButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${kind === "add" ? styles.addButton : styles.minusButton}`}
      data-testid={testId ? `${testId}-${kind}` : undefined}
      aria-label={kind === "minus" ? "-" : "+"}
      aria-disabled={!enabled}
      onClick={onClick}
    >
      <span className={kind === "add" ? `${styles.icon} ${styles.add}` : styles.icon} data-asset={iconNames[kind][enabled ? 1 : 0]} />
    </button>
  );
});

/** The quantity control: minus, an editable whole number and plus, kept within the limits. */
export function ZvSteper(props: ZvSteperProps) {
  const { minLimit = 0, maxLimit = 99999, style = ZvSteperStyle.centerInput, testId } = props;
  const left = style === ZvSteperStyle.leftInput;
  const height = props.height ?? (left ? 36 : undefined);
  const buttonColor = props.buttonColor ?? (left ? 0xffff682f : undefined);
  const [state] = useState(() => new ZvSeperState(props.value));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ onChanged: props.onChanged, minLimit, maxLimit });
  latest.current = { onChanged: props.onChanged, minLimit, maxLimit };
  // A new value key: this render already draws the new value; the text follows before paint.
  const shownKey = useRef(props.valueKey);
  const rekeyed = props.valueKey !== shownKey.current;
  useLayoutEffect(() => {
    if (!rekeyed) return;
    shownKey.current = props.valueKey;
    state.reset(props.value);
  });

  useEffect(() => {
    const listener = () => {
      const change = state.takeChange();
      if (!change) return;
      latest.current.onChanged?.(change.previous, change.current);
      redraw();
    };
    state.controller.addListener(listener);
    return () => {
      state.controller.removeListener(listener);
      state.dispose();
    };
  }, [state]);

  const onMinus = useCallback(() => {
    if (state._value > latest.current.minLimit) state.step(-1);
  }, [state]);
  const onAdd = useCallback(() => {
    if (state._value < latest.current.maxLimit) state.step(1);
  }, [state]);
  const formatters = useMemo<TextInputFormatter[]>(
    () =>
      minLimit >= 0
        ? [ZvTextInputFormatter.digits, new IntRangeTextInputFormatter(minLimit, maxLimit)]
        : [signedNumberFilter, new IntRangeTextInputFormatter(minLimit, maxLimit)],
    [minLimit, maxLimit],
  );

  const value = rekeyed ? parseSteperValue(String(props.value ?? 0)) : state._value;
  let rootClass = `${styles.steper} ${left ? styles.left : styles.center}`;
  if (height !== undefined) rootClass += ` ${styles.sized}`;
  if (buttonColor !== undefined) rootClass += ` ${styles.tinted}`;
  const vars = useMemo<Record<string, string> | undefined>(
    () =>
      height === undefined && buttonColor === undefined
        ? undefined
        : {
            ...(height !== undefined ? { "--steper-h": String(height) } : {}),
            ...(buttonColor !== undefined ? { "--steper-tint": cssColor(buttonColor) } : {}),
          },
    [height, buttonColor],
  );

  // The same element while its inputs stay, so a redraw of the stepper leaves the field alone.
  const field = useMemo(
    () => (
      <FormattedInput
        controller={state.controller}
        inputFormatters={formatters}
        inputType={minLimit >= 0 ? TextInputType.number : TextInputType.text}
        textAlign="center"
        hint="0"
        className={styles.field}
        testId={testId ? `${testId}-input` : undefined}
        ariaLabel="数量"
      />
    ),
    [state, formatters, minLimit, testId],
  );
  const minus = <SteperButton kind="minus" enabled={value > minLimit} testId={testId} onClick={onMinus} />;
  const add = <SteperButton kind="add" enabled={value < maxLimit} testId={testId} onClick={onAdd} />;
  return (
    <div data-testid={testId} className={rootClass} style={vars as CSSProperties | undefined}>
      {left ? field : minus}
      {left ? minus : field}
      {add}
    </div>
  );
}
