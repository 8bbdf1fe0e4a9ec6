/*
 * Draws one suspected shipment as a white card. One helper turns the model and the tab into rows,
 * another into buttons, and the card lays both out without choosing anything itself. A tap goes
 * back to the owner through `onButton`, so the card performs no action of its own.
 */
import { memo } from "react";
import { ZvButton } from "../../../../../zv_uikit/zv_button";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { suspectedCardButtons, suspectedCardRows, type SuspectedButton } from "../controller/suspected_card";
import type { SuspectedModel } from "../models/suspected_models";

/**
 * The card is memoised with React's shallow comparison: a new `onButton` function on each parent
 * render defeats it, and a model changed in place does not redraw the card.
 */
export interface SuspectedCardProps {
  model: SuspectedModel;
  /**
   * Goes unchanged to both helpers, so rows and buttons are chosen for the same tab.
   */
  tabType: number;
  /**
   * Receives the model along with the button, so one handler can serve a whole list of cards.
   */
  onButton: (button: SuspectedButton, model: SuspectedModel) => void;
}

/** One suspected shipment: label-value rows and the button row. */
export const SuspectedCard = memo(function SuspectedCard({ model, tabType, onButton }: SuspectedCardProps) {
  // `reverse` works in place, so the helper must return a fresh array per call; a shared one would
  // flip at each render. Buttons a, b, c are drawn as c, b, a, and their values must differ
  // because they also serve as keys.
  const buttons = suspectedCardButtons(model, tabType).reverse();
  return (
    <div data-testid="suspected-card" data-order-id={model.orderId ?? ""} style={{ margin: `${designLength(10)} ${designLength(12)} 0`, background: "#ffffff", borderRadius: designLength(8), padding: `${designLength(6)} 0` }}>
      {suspectedCardRows(model, tabType).map((row) => (
        <div key={row.label} data-row={row.label} style={{ display: "flex", alignItems: "center", gap: designLength(10), minHeight: designLength(30), padding: `0 ${designLength(12)}` }}>
          <span style={{ flex: "none", fontSize: designLength(14), color: "#666666" }}>{row.label}</span>
          <span data-part="value" style={{ flex: 1, minWidth: 0, textAlign: "right", fontSize: designLength(14), color: row.red ? "#FA3F3F" : "#333333", overflowWrap: "anywhere" }}>
            {row.value}
          </span>
        </div>
      ))}
      <div data-testid="suspected-buttons" style={{ display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: designLength(8), padding: `${designLength(8)} ${designLength(12)} ${designLength(4)}` }}>
        {buttons.map((button) => (
          <ZvButton
            key={button}
            text={button}
            fontSize={13}
            textColor={0xff333333}
            borderColor={0xffcccccc}
            borderWidth={1}
            radius={14}
            height={28}
            paddingHorizontal={12}
            testId={`suspected-button-${button}`}
            onTap={() => onButton(button, model)}
          />
        ))}
      </div>
    </div>
  );
});
