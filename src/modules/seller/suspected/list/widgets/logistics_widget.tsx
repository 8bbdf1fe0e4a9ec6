/*
 * Renders the tracking sheet of a suspected shipment and puts its tracking number on the
 * clipboard. The sheet gets one model as a prop and holds no state: the close image in the header
 * pops the navigator, and the copy action hands `logisticCode` to the exported copy function. The
 * trace below is drawn in the order the model gives it, with the first entry highlighted.
 */
import { Clipboard } from "../../../../../platform/channel/system_channels";
import { navigator } from "../../../../../platform/navigation/navigator";
import { assetUrl } from "../../../../../assets";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import type { SuspectedLogisticsInfoModel } from "../models/suspected_models";

/**
 * Text and dot colour of the first trace entry. The dots of later entries use a lighter grey of
 * their own, not `grey`.
 */
const orange = "#FF682F";
/**
 * Status text of the later entries, and the time line of every entry, the first included.
 */
const grey = "#999999";

/** Copies a non-empty tracking number and says so; an empty one does nothing. */
export function copyTrackingNo(text: string | undefined, toast: (text: string) => void = (t) => new ZvToast().show(t)): void {
  // Returning ahead of both effects leaves whatever the clipboard already holds and shows no
  // misleading toast.
  if (text === undefined || text === "") return;
  void Clipboard.setData(text);
  toast("已复制");
}

/** The logistics sheet of a suspected shipment: the number with its copy action and the trace. */
export function LogisticsWidget({ model }: { model: SuspectedLogisticsInfoModel }) {
  // A model without a trace gives an empty list, so the header and the number row still appear
  // with nothing below them.
  const list = model.list ?? [];
  return (
    <div data-testid="suspected-logistics" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F6F8" }}>
      <div style={{ flex: "none", position: "relative", height: designLength(48), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={{ fontSize: designLength(16), fontWeight: 600, color: "#333333" }}>物流信息</span>
        <img
          role="button"
          aria-label="关闭"
          src={assetUrl("assets/common/icon_close_gray.png")}
          alt=""
          onClick={() => navigator.pop()}
          style={{ position: "absolute", right: designLength(16), width: designLength(20), height: designLength(20), cursor: "pointer" }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", margin: `0 ${designLength(12)}`, background: "#ffffff", borderRadius: designLength(8) }}>
        <div style={{ display: "flex", alignItems: "center", gap: designLength(8), padding: designLength(12) }}>
          <span data-part="number" style={{ flex: 1, minWidth: 0, fontSize: designLength(14), color: "#333333", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {`${model.invoiceCode ?? ""} ${model.logisticCode ?? ""}`}
          </span>
          <span role="button" data-testid="suspected-logistics-copy" onClick={() => copyTrackingNo(model.logisticCode)} style={{ flex: "none", fontSize: designLength(13), color: "#4057EC", cursor: "pointer" }}>
            复制
          </span>
        </div>
        <div style={{ height: 1, background: "#F0F0F0" }} />
        <div style={{ padding: `${designLength(12)} ${designLength(12)} 0` }}>
          {list.map((entry, i) => {
            // Position alone decides the highlight. Nothing here sorts the list or compares
            // `time`, so the entry to stress must arrive at index 0.
            const first = i === 0;
            // Diameter in design units. Both sizes fit the column of width 12, which centres them,
            // so the connecting line stays aligned from dot to dot.
            const dot = first ? 10 : 7;
            // The index is the key, so two entries with equal status and time stay distinct. The
            // connecting line is left out under the last dot: with three entries it is drawn for i
            // = 0 and 1, and a single entry has none.
            return (
              <div key={i} data-testid="suspected-logistics-entry" style={{ display: "flex", gap: designLength(10) }}>
                <div style={{ flex: "none", width: designLength(12), display: "flex", flexDirection: "column", alignItems: "center" }}>
                  <div style={{ width: designLength(dot), height: designLength(dot), marginTop: designLength(4), borderRadius: "50%", background: first ? orange : "#CCCCCC" }} />
                  {i < list.length - 1 && <div style={{ flex: 1, width: 1, background: "#E5E5E5" }} />}
                </div>
                <div style={{ flex: 1, minWidth: 0, paddingBottom: designLength(14) }}>
                  <div style={{ fontSize: designLength(13), color: first ? orange : grey, overflowWrap: "anywhere" }}>{entry.status ?? ""}</div>
                  <div style={{ fontSize: designLength(12), color: grey, marginTop: designLength(4) }}>{entry.time ?? ""}</div>
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <div style={{ flex: "none", height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}
