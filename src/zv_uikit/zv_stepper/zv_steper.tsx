import { useEffect, useReducer, useRef, useState, type CSSProperties } from "react";
import {
  FilteringTextInputFormatter,
  FormattedInput,
  TextEditingController,
  TextEditingValue,
  TextInputType,
  type TextInputFormatter,
} from "../../platform/text_input";
import { cssColor, designLength, type ZvColor } from "../theme/zv_style";
import { TintedImage } from "../zv_group/tinted_image";
import { IntRangeTextInputFormatter, ZvTextInputFormatter } from "../text_input_formatter";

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

  step(by: 1 | -1): void {
    this.controller.value = TextEditingValue.atEnd(String(this._value + by));
  }

  dispose(): void {
    this.controller.dispose();
  }
}

const borderColor = cssColor(0xffe3e3e3);

/** The quantity control: minus, an editable whole number and plus, kept within the limits. */
export function ZvSteper(props: ZvSteperProps) {
  const { minLimit = 0, maxLimit = 99999, style = ZvSteperStyle.centerInput, testId } = props;
  const left = style === ZvSteperStyle.leftInput;
  const height = props.height ?? (left ? 36 : undefined);
  const buttonColor = props.buttonColor ?? (left ? 0xffff682f : undefined);
  const [state] = useState(() => new ZvSeperState(props.value));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;

  useEffect(() => {
    const listener = () => {
      const change = state.takeChange();
      if (!change) return;
      onChanged.current?.(change.previous, change.current);
      redraw();
    };
    state.controller.addListener(listener);
    return () => {
      state.controller.removeListener(listener);
      state.dispose();
    };
  }, [state]);

  const value = state._value;
  const minusEnabled = value > minLimit;
  const plusEnabled = value < maxLimit;
  const fontSize = left ? 16 : 14;
  const formatters: TextInputFormatter[] =
    minLimit >= 0
      ? [ZvTextInputFormatter.digits, new IntRangeTextInputFormatter(minLimit, maxLimit)]
      : [signedNumberFilter, new IntRangeTextInputFormatter(minLimit, maxLimit)];

  const button = (kind: "minus" | "add", enabled: boolean) => {
    const name = `zv_uikit/images/icon_steper_${kind}${enabled ? "" : "_disable"}.png`;
    const box: CSSProperties = {
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      flex: "none",
      padding: 0,
      border: "none",
      background: "transparent",
      cursor: enabled ? "pointer" : "default",
      ...(height !== undefined ? { width: designLength(height), height: designLength(height) } : {}),
      ...(left
        ? { marginLeft: designLength(4), border: `1px solid ${borderColor}`, borderRadius: designLength(4), boxSizing: "border-box" }
        : {}),
    };
    return (
      <button
        type="button"
        data-testid={testId ? `${testId}-${kind}` : undefined}
        aria-label={kind === "minus" ? "-" : "+"}
        aria-disabled={!enabled}
        style={box}
        onClick={() => {
          if (enabled) state.step(kind === "minus" ? -1 : 1);
        }}
      >
        <TintedImage name={name} width={24} tint={enabled ? buttonColor : undefined} />
      </button>
    );
  };

  const field = (
    <FormattedInput
      controller={state.controller}
      inputFormatters={formatters}
      inputType={minLimit >= 0 ? TextInputType.number : TextInputType.text}
      textAlign="center"
      hint="0"
      hintColor={cssColor(0xffcccccc)}
      hintFontSize={designLength(fontSize)}
      testId={testId ? `${testId}-input` : undefined}
      ariaLabel="数量"
      style={{
        flex: "1 1 0",
        width: 0,
        fontSize: designLength(fontSize),
        color: cssColor(left ? 0xffff682f : 0xff333333),
        height: "100%",
      }}
    />
  );

  if (left) {
    return (
      <div data-testid={testId} style={{ display: "flex", alignItems: "center", width: "100%" }}>
        <div
          style={{
            flex: "1 1 0",
            minWidth: 0,
            display: "flex",
            height: designLength(height ?? 36),
            background: cssColor(0xfff7f7f7),
            borderRadius: designLength(4),
          }}
        >
          {field}
        </div>
        {button("minus", minusEnabled)}
        {button("add", plusEnabled)}
      </div>
    );
  }
  const divider = <div style={{ width: 0.5, flex: "none", height: designLength(height ?? 24), background: borderColor }} />;
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        boxSizing: "border-box",
        border: `0.5px solid ${borderColor}`,
        borderRadius: designLength(4),
      }}
    >
      {button("minus", minusEnabled)}
      {divider}
      {field}
      {divider}
      {button("add", plusEnabled)}
    </div>
  );
}
