/*
 * Holds the pieces the refund forms share: choice buttons, labelled rows, amounts, the submit bar,
 * the photo grid and a base page. The widgets keep no state; they draw what they are given and
 * report taps through callbacks. The base page sends both ways of going back, its app bar button
 * and the navigator's pop guard, through the same question, and only a confirmed answer leaves.
 */
import { Observer } from "mobx-react-lite";
import type { MouseEvent, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { BackArrowIcon, ZvAppBar } from "../../../../common/widgets/zv_appbar/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import type { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvNormalButton } from "../../../../zvui";
import { ZvEdgeInsets } from "../../../../zv_uikit/theme/zv_style";
import { navigator, type NavRoute } from "../../../../platform/navigation";
import { ZvPage } from "../../../base/zv_page";
import type { ZvPageController } from "../../../base/zv_page_controller";
import type { RefundFormUi } from "../refund_form_ui";

export const accent = "#FF682F";
const grey = "#999999";

/** An outlined choice button: the chosen one in the accent colour. */
export function ChoiceButton({ text, chosen, onTap, testId }: { text: string; chosen: boolean; onTap: () => void; testId?: string }): ReactNode {
  // One colour drives both border and text, so they cannot disagree; `aria-pressed` carries the
  // same choice to assistive technology.
  const colour = chosen ? accent : grey;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        marginLeft: designLength(8),
        padding: `${designLength(3)} ${designLength(10)}`,
        border: `1px solid ${colour}`,
        borderRadius: designLength(4),
        color: colour,
        background: "#ffffff",
        fontSize: designLength(13),
        whiteSpace: "nowrap",
        flex: "none",
      }}
    >
      {text}
    </button>
  );
}

/** A label on the left and a custom right part, 40 high, on white. */
export function FormRow({ title, children, testId }: { title: string; children?: ReactNode; testId?: string }): ReactNode {
  // The height is a minimum, so taller content makes the row grow. `minWidth: 0` lets the right
  // part become narrower than its content.
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", minHeight: designLength(40), background: "#ffffff", gap: designLength(4) }}>
      <span style={{ fontSize: designLength(14), color: "#333333", flex: "none" }}>{title}</span>
      <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: "flex-end", alignItems: "center" }}>{children}</span>
    </div>
  );
}

/** "¥" and a bold amount. */
export function AmountText({ amount, colour = "#333333", testId }: { amount: string; colour?: string; testId?: string }): ReactNode {
  // The amount is shown exactly as given, with no rounding or padding. The test id covers both
  // spans, so "12.5" reads as "¥12.5".
  return (
    <span data-testid={testId} style={{ color: colour, whiteSpace: "nowrap", marginLeft: designLength(8) }}>
      <span style={{ fontSize: designLength(12) }}>¥</span>
      <span style={{ fontSize: designLength(16), fontWeight: 700 }}>{amount}</span>
    </span>
  );
}

/** The app bar of a form whose back asks "是否放弃保存" first. */
export function FormAppBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  // The custom leading button hands the press to `onBack`, so asking the question is up to the
  // caller.
  return (
    <ZvAppBar
      title={title}
      leading={
        <button
          type="button"
          aria-label="back"
          data-testid="refund-form-back"
          onClick={onBack}
          style={{ border: "none", background: "none", padding: `0 ${designLength(8)}`, height: "100%", display: "flex", alignItems: "center" }}
        >
          <BackArrowIcon size={22} color="#333333" />
        </button>
      }
    />
  );
}

/** The orange gradient submit button on white, drawn at half opacity while disabled. */
export function SubmitBar({ text = "提交申请", enabled, onTap, testId, children }: { text?: string; enabled: () => boolean; onTap: () => void; testId: string; children?: ReactNode }): ReactNode {
  // `enabled` is a function because it has to be called inside the observer below. With a plain
  // boolean, the button would change only when the parent redraws.
  return (
    <div style={{ flex: "none", background: "#ffffff" }}>
      {children}
      <div style={{ padding: `${designLength(8)} ${designLength(16)}` }}>
        <Observer>
          {() => (
            <ZvNormalButton
              text={text}
              enabled={enabled()}
              disabledOpacity={0.5}
              height={42}
              fontSize={16}
              textColor={0xffffffff}
              gradientColors={[0xffff8124, 0xffff682f]}
              margin={ZvEdgeInsets.all(0)}
              testId={testId}
              onTap={onTap}
            />
          )}
        </Observer>
      </div>
    </div>
  );
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** A photo grid of four a row: photos with their close icon, and the add tile. */
export function PhotoGrid({
  tiles,
  onTap,
  onDelete,
  testId,
}: {
  tiles: readonly ZvImageModel[];
  /**
   * Serves the add tile and a tap on an existing photo alike.
   */
  onTap: () => void;
  onDelete: (tile: ZvImageModel) => void;
  testId: string;
}): ReactNode {
  // The add tile has a fixed key, so `tiles` may hold at most one; photos are keyed by their
  // position. Tiles are drawn in list order, and the add tile appears wherever the list has it.
  return (
    <div data-testid={testId} style={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: designLength(8), padding: `${designLength(10)} 0` }}>
      {tiles.map((tile, i) =>
        tile.isAdd ? (
          <button key="add" type="button" data-testid="refund-photo-add" aria-label="添加图片" onClick={onTap} style={{ border: "none", padding: 0, background: "none", aspectRatio: "1" }}>
            <img src={assetUrl("assets/subject/icon_add_iamge.png")} alt="" style={{ width: "100%", height: "100%", display: "block" }} />
          </button>
        ) : (
          <div key={i} data-testid="refund-photo" data-path={tile.path} onClick={onTap} style={{ position: "relative", aspectRatio: "1", cursor: "pointer" }}>
            <img src={tile.path} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: designLength(5), display: "block" }} />
            <img
              src={assetUrl("assets/common/icon_close_gray.png")}
              alt="删除"
              role="button"
              data-testid="refund-photo-delete"
              onClick={(e) => {
                // The delete icon lies inside the photo's clickable tile, so without this a delete
                // would also trigger `onTap`.
                stop(e);
                onDelete(tile);
              }}
              style={{ position: "absolute", top: 0, right: 0, width: designLength(20), height: designLength(20) }}
            />
          </div>
        ),
      )}
    </div>
  );
}

/** "是否放弃保存"; "确定" runs the app bar's default back for `route`. */
export function confirmLeave(ui: Pick<RefundFormUi, "dialog">, route: NavRoute | undefined): void {
  // Cancelling needs no callback: the dialog closes and the form stays as it was. `route` is fixed
  // when the question is asked, so the answer applies to that page.
  ui.dialog({ message: "是否放弃保存", cancel: "取消", confirm: "确定", onConfirm: () => ZvAppBar.defaultAppbarLeadingPressed(route) });
}

/** A form page whose back, the app bar's and the system's, asks `confirmLeave` first. */
export abstract class RefundFormPage<T extends ZvPageController & { ui: RefundFormUi }> extends ZvPage<T> {
  /**
   * Undoes the guard registration; stays undefined when the page was mounted without a route.
   */
  private removeGuard: (() => void) | undefined;

  override componentDidMount(): void {
    super.componentDidMount();
    const route = this.context;
    // Without a route there is nothing to guard, but the app bar button still asks, as
    // `formAppBar` does not depend on the guard.
    if (route) {
      this.removeGuard = navigator.addPopGuard(route, () => {
        confirmLeave(this.controller.ui, route);
        // The answer arrives later through `onConfirm`, so the guard cannot wait for it: it
        // refuses this pop at once, and confirming starts the way back.
        return false;
      });
    }
  }

  override componentWillUnmount(): void {
    // The guard's closure reads `this.controller`, so it must not outlive the page; it goes before
    // the base class unmounts.
    this.removeGuard?.();
    super.componentWillUnmount();
  }

  formAppBar(title: string): ReactNode {
    // A null context becomes undefined, the form in which `confirmLeave` takes a missing route.
    return <FormAppBar title={title} onBack={() => confirmLeave(this.controller.ui, this.context ?? undefined)} />;
  }
}
