/*
 * Collects an optional free-text remark in a bottom sheet and hands it to a callback.
 * showRemarkSheet mounts the component through showModal, and typed text passes through
 * limitRemark into component state. Confirming closes the sheet and reports that state; cancel and
 * the close button just close it, so the text is lost with the component.
 */
import { useRef, useState } from "react";
import { showModal } from "../../../platform/navigation";
import { useKeyboardInset } from "../../../platform/screen";
import { assetUrl } from "../../../assets";
import { SheetFrame } from "../../../zv_uikit/bottom_sheet/sheet_frame";
import { ZvButton } from "../../../zv_uikit/zv_button";
import { ZvGroupBlockInput } from "../../../zv_uikit/zv_group";
import { ZvLine } from "../../../zv_uikit/zv_line";
import styles from "./zv_remark_widget.module.css";

export const remarkTitle = "添加备注";
/** Longest remark, in characters (code points). */
export const remarkMaxLength = 100;

/** The text cut to `remarkMaxLength` characters; surrogate pairs are never split. */
export function limitRemark(text: string): string {
  // Array.from splits by code point, so a surrogate pair counts as one character. An emoji joined
  // from several code points counts as several and can still be cut between them.
  const chars = Array.from(text);
  return chars.length > remarkMaxLength ? chars.slice(0, remarkMaxLength).join("") : text;
}

export interface ZvRemarkWidgetProps {
  title?: string;
  description: string;
  hint?: string;
  onConfirm: (remark: string) => void;
  close: () => void;
}

/** Free-text remark sheet. */
export function ZvRemarkWidget(props: ZvRemarkWidgetProps) {
  // Starts as an empty string, so confirming an untouched sheet reports "" and not undefined.
  const [remark, setRemark] = useState("");
  const panel = useRef<HTMLDivElement | null>(null);
  // Becomes the bottom padding of the outer box, which lifts the sheet by the keyboard's height.
  const keyboard = useKeyboardInset();

  // Blurs the focused field when a tap lands on plain content of the panel. Taps inside a button
  // or textarea keep the focus, and so does a tap whose target is the panel element itself. The
  // contains check leaves focus outside this panel alone.
  const hideKeyboard = (target: EventTarget) => {
    const focused = document.activeElement;
    if (target !== panel.current && !(target instanceof HTMLElement && target.closest("button, textarea"))) {
      if (focused instanceof HTMLElement && focused !== panel.current && panel.current?.contains(focused)) focused.blur();
    }
  };

  return (
    <div className={styles.outer} style={{ paddingBottom: keyboard }}>
      <SheetFrame topRadius={12} scrollControlled testId="zv-remark-sheet">
        <div ref={panel} className={styles.panel} onClick={(e) => hideKeyboard(e.target)}>
          <div className={styles.titleRow}>
            {props.title ?? remarkTitle}
            <button type="button" className={styles.close} aria-label="close" onClick={props.close}>
              <img src={assetUrl("assets/common/icon_close_30.png")} alt="" />
            </button>
          </div>
          <ZvLine />
          <div className={styles.body}>
            <div className={styles.gap} />
            <div className={styles.heading}>其他信息</div>
            <div className={styles.gap} />
            <div className={styles.description}>{props.description}</div>
            <div className={styles.gap} />
            <ZvGroupBlockInput
              hint={props.hint ?? ""}
              maxLength={remarkMaxLength}
              showNumberIndicator={false}
              onChanged={(text) => setRemark(limitRemark(text))}
            />
          </div>
          <ZvLine />
          <div className={styles.bar}>
            <div className={styles.cell}>
              <ZvButton
                text="取消"
                width={Infinity}
                height={42}
                radius={21}
                textColor={0xff4158ec}
                fontWeight={400}
                fontSize={16}
                backgroundColor={0xffffffff}
                borderColor={0xff4158ec}
                borderWidth={1}
                onTap={props.close}
              />
            </div>
            <div className={styles.cell}>
              <ZvButton
                text="确认"
                width={Infinity}
                height={42}
                radius={21}
                textColor={0xffffffff}
                fontWeight={400}
                fontSize={16}
                gradientColors={[0xff667ef8, 0xff4057ec]}
                onTap={() => {
                  // The close is requested before the callback runs, so a modal or route that
                  // onConfirm opens comes after it. The remark is the value captured by this
                  // render and does not depend on the sheet staying mounted.
                  props.close();
                  props.onConfirm(remark);
                }}
              />
            </div>
          </div>
        </div>
      </SheetFrame>
    </div>
  );
}

/** Asks for a remark in a bottom sheet; `onConfirm` gets it when confirmed. Returns at once. */
ZvRemarkWidget.showRemarkSheet = function showRemarkSheet(
  onConfirm: (remark: string) => void,
  description: string,
  hint?: string,
): void {
  // The modal's promise is dropped, so a caller hears of a confirm through onConfirm and gets no
  // signal for a cancel.
  void showModal<void>(
    (handle) => (
      <ZvRemarkWidget title={remarkTitle} description={description} hint={hint} onConfirm={onConfirm} close={() => handle.close()} />
    ),
    { name: "ZvRemarkWidget", position: "bottom" },
  );
};
