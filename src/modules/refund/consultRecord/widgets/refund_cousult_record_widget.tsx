/*
 * Draws one history entry as a group of two blocks, a head row and the body lines, from the model
 * it is given, and keeps no state.
 */
import type { ReactNode } from "react";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroup } from "../../../../zv_uikit/zv_group";
import type { RefundConsultRecordModel } from "../../models/refund_consult_record_model";

const d = designLength;

/** One entry: the title with its time, then the detail lines. */
export function RefundCousultRecordWidget({ model }: { model: RefundConsultRecordModel }): ReactNode {
  // Every field may be absent: title and date fall back to empty text, and a missing body gives a
  // block without lines that still keeps its minimum height. The title takes the free width and
  // breaks anywhere, while the date keeps its own width, so a long title cannot squeeze it.
  return (
    <div data-testid="consult-record" style={{ marginTop: d(10) }}>
      <ZvGroup
        children={[
          <div key="head" style={{ display: "flex", alignItems: "flex-start", gap: d(10), padding: `${d(12)} 0`, fontSize: d(14) }}>
            <b data-testid="consult-record-title" style={{ flex: 1, minWidth: 0, color: "#333333", wordBreak: "break-all" }}>
              {model.title ?? ""}
            </b>
            <span style={{ flex: "none", color: "#999999", fontSize: d(12) }}>{model.date ?? ""}</span>
          </div>,
          <div key="body" data-testid="consult-record-body" style={{ padding: `${d(10)} 0`, minHeight: d(10) }}>
            {(model.body ?? []).map((line, i) => (
              <div key={i} style={{ color: "#666666", fontSize: d(13), lineHeight: 1.7, textAlign: "left", wordBreak: "break-all" }}>
                {line}
              </div>
            ))}
          </div>,
        ]}
      />
    </div>
  );
}
