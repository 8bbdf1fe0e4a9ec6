/*
 * Supplies the shared title bar, buttons and bottom row from which sheets are put together.
 * Buttons are passed to the row as children and divide its width between them. Sizes set in styles
 * here go through `designLength`, while the button height is handed to ZvNormalButton as a plain
 * number.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNormalButton } from "../../../../zvui";

export const sellerBlue = 0xff4057ec;
/**
 * The second colour repeats `sellerBlue`, so a change of the blue has to be made in both
 * constants.
 */
export const sellerGradient = [0xff667ef8, 0xff4057ec] as const;

/** A sheet's 52-high title bar with the close icon at the right. */
export function SheetTitleBar({ title, onClose, testId }: { title: string; onClose: () => void; testId?: string }): ReactNode {
  // The icon is positioned absolutely and takes no room in the flex line, so the title stays
  // centred over the full width.
  return (
    <div style={{ position: "relative", height: designLength(52), display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
      <span style={{ fontSize: designLength(17), fontWeight: 600, color: "#333333" }}>{title}</span>
      <img
        src={assetUrl("assets/common/icon_close_30.png")}
        alt="关闭"
        role="button"
        data-testid={testId}
        onClick={onClose}
        style={{ position: "absolute", right: designLength(12), width: designLength(25), height: designLength(25), cursor: "pointer" }}
      />
    </div>
  );
}

/** An outlined (`outlined`) or filled blue sheet button. */
export function SheetButton(props: { text: string; onTap: () => void; outlined?: boolean; enabled?: boolean; testId?: string }): ReactNode {
  // Without flags the button is filled and enabled. The outlined form must pass no gradient, as
  // its background is white.
  const { text, onTap, outlined = false, enabled = true, testId } = props;
  return (
    <div style={{ flex: 1 }}>
      <ZvNormalButton
        text={text}
        onTap={onTap}
        enabled={enabled}
        height={42}
        testId={testId}
        textColor={outlined ? sellerBlue : 0xffffffff}
        backgroundColor={outlined ? 0xffffffff : sellerBlue}
        gradientColors={outlined ? undefined : sellerGradient}
        borderColor={outlined ? sellerBlue : undefined}
        borderWidth={outlined ? 1 : 0}
      />
    </div>
  );
}

/** The 62-high bottom row of a sheet. */
export function SheetButtonRow({ children }: { children: ReactNode }): ReactNode {
  // In a row 375 wide, the padding of 12 on both sides and one gap of 12 leave 339, so two buttons
  // get 169.5 each.
  return (
    <div style={{ height: designLength(62), display: "flex", alignItems: "center", gap: designLength(12), padding: `0 ${designLength(12)}`, flex: "none" }}>
      {children}
    </div>
  );
}
