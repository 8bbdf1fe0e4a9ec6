/*
 * Draws the quantity table of the adjust page: a title row and, for each colour group, its name
 * beside its location rows. The colour column has the same computed width in both, which keeps the
 * title above the names. Each row takes its change from `quantityOf`, shows it in a stepper
 * bounded by the controller module's limits, and hands a new value to `onChanged`.
 */
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvSteper, ZvSteperStyle } from "../../../../../zv_uikit/zv_stepper";
import type { ShelfSpecInfo, SpecItemList } from "../../../stock_detail/models";
import { adjustMaxLimit, adjustMinLimit } from "../controller/stock_adjust_controller";

/** Width of the stepper column and of the title row's blank end. */
const stepperColumn = 86;
/**
 * Capped at 375, which is also the value where there is no window. The colour column takes a fifth
 * of what the stepper column leaves: (375 - 86) / 5 = 57.8 on a wide screen, (320 - 86) / 5 = 46.8
 * at a width of 320.
 */
const screenWidth = () => Math.min(typeof window === "undefined" ? 375 : window.innerWidth, 375);
/**
 * `minWidth: 0` lets a cell shrink below its text, and `anywhere` then breaks a long location name
 * that has no spaces instead of pushing the stepper aside.
 */
const textCell = { flex: 1, minWidth: 0, textAlign: "center", overflowWrap: "anywhere" } as const;

/** The quantity table's column titles. */
export function GoodsAttTitleView() {
  // The titles are spread evenly between the colour column and a blank end, while the rows below
  // use flexible cells, so a width changed in one place has to be checked in the other.
  return (
    <div style={{ display: "flex", alignItems: "center", height: designLength(40), background: "#F7F9FB", fontSize: designLength(14), color: "#666" }}>
      <span style={{ width: designLength((screenWidth() - stepperColumn) / 5), flex: "none", textAlign: "center" }}>颜色</span>
      <div style={{ flex: 1, display: "flex", justifyContent: "space-evenly" }}>
        {["尺码", "库位", "可用库存", "调整"].map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
      <span style={{ width: designLength(stepperColumn), flex: "none" }} />
    </div>
  );
}

/**
 * `position` is the group's index from 0 and serves only for the background: 0 and 2 are white, 1
 * and 3 grey.
 */
export interface GoodsAttSectionProps {
  group: ShelfSpecInfo;
  position: number;
  /** The current change of a location row. */
  quantityOf: (entry: SpecItemList) => number;
  /**
   * Receives the row's whole signed change; the stepper's old value is dropped before this call.
   */
  onChanged: (entry: SpecItemList, value: number) => void;
}

/** One colour group: its name at the left, one 48-high row per SKU and location. */
export function GoodsAttSection({ group, position, quantityOf, onChanged }: GoodsAttSectionProps) {
  // A group without rows draws just its colour name. In a row, a missing stock count is left blank
  // while a count of 0 is shown as "0", so unknown and none look different.
  const entries = group.specItemList ?? [];
  return (
    <div data-testid="adjust-section" style={{ display: "flex", alignItems: "center", background: position % 2 === 0 ? "#fff" : "#F7F9FB", fontSize: designLength(14), color: "#333" }}>
      <span
        style={{
          width: designLength((screenWidth() - stepperColumn) / 5),
          flex: "none",
          textAlign: "center",
          fontSize: designLength(16),
          display: "-webkit-box",
          WebkitLineClamp: 5,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {group.color ?? ""}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {entries.map((entry, i) => (
          <div key={i} data-testid="adjust-row" data-spec-id={entry.specId ?? ""} data-shelf-id={entry.shelfDetailId ?? ""} style={{ display: "flex", alignItems: "center", height: designLength(48) }}>
            <span style={textCell}>{entry.size ?? ""}</span>
            <span style={textCell}>{entry.shelfName ?? ""}</span>
            <span style={textCell}>{entry.availableStock === undefined ? "" : String(entry.availableStock)}</span>
            {/* Kept off the frame's edge, so the last button's tap area stays on the screen. */}
            <div style={{ flex: 2, minWidth: 0, display: "flex", justifyContent: "center", paddingRight: designLength(4) }}>
              <ZvSteper
                key={i}
                style={ZvSteperStyle.leftInput}
                value={quantityOf(entry)}
                minLimit={adjustMinLimit}
                maxLimit={adjustMaxLimit}
                buttonColor={0xff4057ec}
                onChanged={(_old, value) => onChanged(entry, value)}
                testId="adjust-steper"
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the groups directly, so the caller has to replace a missing list with an empty one.
 */
export interface GoodsAttListProps {
  groups: readonly ShelfSpecInfo[];
  quantityOf: (entry: SpecItemList) => number;
  onChanged: (entry: SpecItemList, value: number) => void;
}

/** Every colour group of the goods, sections alternating white and grey. */
export function GoodsAttList({ groups, quantityOf, onChanged }: GoodsAttListProps) {
  // Draws all the sections at once, unlike the virtual list of the goods cell, so its cost grows
  // with the number of groups. Rows and sections are keyed by index, which holds as long as their
  // order doesn't change.
  return (
    <div>
      {groups.map((group, i) => (
        <GoodsAttSection key={i} group={group} position={i} quantityOf={quantityOf} onChanged={onChanged} />
      ))}
    </div>
  );
}
