import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { FormattedInput, type TextEditingController } from "../../../../platform/text_input";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import type { ZvPagePdaController } from "../../../base/zv_page_pda_controller";
import type { ScanFocusNode } from "../scan_page_controller";

export const scanBlue = "#4158ec";
const gradient = "linear-gradient(90deg, #667ef8, #4158ec)";

/**
 * The page's scanner mark: `data-scan-ready-at` holds the clock time from which the page takes a
 * reading, and is absent while it does not listen.
 */
export function ScanReadyMark({ controller }: { controller: ZvPagePdaController }): ReactNode {
  return <Observer>{() => <span hidden data-testid="scan-ready" data-scan-ready-at={controller.scanReadyAt.get()} />}</Observer>;
}

/** The light-blue box with the large centred code field; `footer` sits under the field. */
export function ScanCodeBox(props: {
  controller: TextEditingController;
  focusNode: ScanFocusNode;
  hint: string;
  onChanged?: (text: string) => void;
  onSubmitted: (text: string) => void;
  footer?: ReactNode;
  /** The field's text size (22 unless given). */
  fontSize?: number;
}): ReactNode {
  return (
    <div style={{ margin: designLength(12), padding: designLength(12), background: "#eef2ff", borderRadius: designLength(8) }}>
      <FormattedInput
        controller={props.controller}
        hint={props.hint}
        textAlign="center"
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        inputRef={(el) => {
          if (!props.focusNode.disposed) props.focusNode.element = el;
        }}
        testId="scan-code-field"
        hintColor="#999"
        style={{
          width: "100%",
          boxSizing: "border-box",
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: designLength(props.fontSize ?? 22),
          padding: `${designLength(10)} 0`,
          color: "#333",
        }}
      />
      {props.footer}
    </div>
  );
}

/** The full-width gradient button of the scan pages' bottom, at half opacity while `dimmed`. */
export function ScanBottomButton(props: { text: string; dimmed: boolean; onTap: () => void; testId?: string }): ReactNode {
  return (
    <div style={{ padding: `${designLength(8)} ${designLength(16)}`, background: "#fff" }}>
      <button
        type="button"
        onClick={props.onTap}
        data-testid={props.testId ?? "scan-bottom-button"}
        data-dimmed={props.dimmed ? "1" : "0"}
        style={{
          width: "100%",
          height: designLength(44),
          border: "none",
          borderRadius: designLength(22),
          background: gradient,
          color: "#fff",
          fontSize: designLength(16),
          opacity: props.dimmed ? 0.5 : 1,
        }}
      >
        {props.text}
      </button>
    </div>
  );
}
