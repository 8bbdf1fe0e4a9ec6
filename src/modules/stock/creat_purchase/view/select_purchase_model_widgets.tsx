/*
 * Asks how a purchase order should start and hands the answer to `onConfirm`.
 * `SelectPurchaseModelState` holds the choice, and the observer component redraws as options are
 * tapped, listing suppliers only in the automatic mode. The rendered options and `selectSupplier`
 * share one numbering, so both must keep "全部" in first place.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { assetUrl } from "../../../../assets";
import { navigator } from "../../../../platform/navigation";
import { useRoute } from "../../../../platform/navigation/route_context";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../../zvui";
import type { SupplierInfoModel } from "../../supplier_info_model";
import { CreatePurchaseType } from "./create_purchase_type";

/** The mode sheet's choices. The supplier id stays "-1" until a supplier option is tapped. */
export class SelectPurchaseModelState {
  /**
   * Keeps the confirm button off until a mode is tapped.
   */
  type = CreatePurchaseType.unknown;
  /**
   * "全部" is highlighted from the start, while `supplierId` is still "-1". The controller treats
   * "-1" and "0" alike when it decides whether to stamp the goods.
   */
  selectedIndex = 0;
  supplierId = "-1";
  supplierName = "";

  constructor() {
    // The supplier id and name stay unobserved because the sheet never draws them; it reads them
    // once, on confirm.
    makeObservable(this, { type: observable, selectedIndex: observable, selectType: action, selectSupplier: action });
  }

  selectType(type: CreatePurchaseType): void {
    // The supplier choice is left alone, so switching to the manual mode and back shows the same
    // option selected.
    this.type = type;
  }

  /** Option 0 is "全部" (id "0"), then the suppliers in order. */
  selectSupplier(index: number, suppliers: readonly SupplierInfoModel[]): void {
    this.selectedIndex = index;
    if (index === 0) {
      this.supplierId = "0";
      this.supplierName = "全部";
      return;
    }
    // Options run one ahead of the suppliers: option 2 reads `suppliers[1]`. A supplier without an
    // id, or an index past the end, gives "" and not the initial "-1".
    const supplier = suppliers[index - 1];
    this.supplierId = supplier?.id ?? "";
    this.supplierName = supplier?.name ?? "";
  }
}

export interface SelectPurchaseModelWidgetsProps {
  supplierList: readonly SupplierInfoModel[];
  /**
   * Receives the supplier values in the manual mode as well, where the controller ignores them.
   */
  onConfirm: (type: CreatePurchaseType, supplierId: string, supplierName: string) => void;
}

const blue = "#4057EC";

/**
 * Serves both modes and suppliers. It keeps no selection of its own: the caller compares and
 * passes `selected`.
 */
function Option({ text, selected, onTap, testId }: { text: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        height: designLength(44),
        padding: `0 ${designLength(16)}`,
        color: selected ? blue : "#333",
        fontSize: designLength(15),
        background: selected ? "#EEF1FE" : "#fff",
        borderRadius: designLength(6),
        marginBottom: designLength(8),
      }}
    >
      <span>{text}</span>
      {selected && <img src={assetUrl("assets/common/icon_selector_select_blue.png")} alt="" style={{ width: designLength(18), height: designLength(18) }} />}
    </div>
  );
}

/** The purchase mode sheet: by hand, or the smart list for all suppliers or one. */
export const SelectPurchaseModelWidgets = observer(function SelectPurchaseModelWidgets(props: SelectPurchaseModelWidgetsProps) {
  // The initialiser runs once per mounted sheet, so each opening starts without a mode and redraws
  // keep the choice. No setter is needed, as MobX triggers the redraws.
  const [state] = useState(() => new SelectPurchaseModelState());
  const route = useRoute();
  const close = () => {
    // Removes the sheet by its own route object, not by its place in the stack. Without a route,
    // closing does nothing.
    if (route) navigator.removeRoute(route);
  };
  // The position in this array is the index passed to `selectSupplier`. A supplier without a name
  // keeps its place with an empty label; leaving it out would shift the later ones onto the wrong
  // supplier.
  const options = ["全部", ...props.supplierList.map((s) => s.name ?? "")];
  // The supplier keys include the position, so two suppliers of the same name remain separate
  // options.
  return (
    <div data-testid="select-purchase-model" style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: designLength(50), padding: `0 ${designLength(16)}`, flex: "none" }}>
        <span style={{ fontSize: designLength(16), fontWeight: 600 }}>开采购单</span>
        <button type="button" aria-label="关闭" onClick={close} style={{ border: "none", background: "none", padding: 0 }}>
          <img src={assetUrl("assets/common/icon_close_30.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${designLength(16)}` }}>
        <div style={{ fontSize: designLength(14), color: "#666", margin: `${designLength(8)} 0` }}>选择模式</div>
        {[CreatePurchaseType.manual, CreatePurchaseType.automate].map((t) => (
          <Option key={t.name} text={t.label} selected={state.type === t} onTap={() => state.selectType(t)} testId={`purchase-mode-${t.name}`} />
        ))}
        <div style={{ height: 1, background: "#F0F0F0", margin: `${designLength(8)} 0` }} />
        {state.type === CreatePurchaseType.automate && (
          <>
            <div style={{ fontSize: designLength(14), color: "#666", margin: `${designLength(8)} 0` }}>选择供应商</div>
            {options.map((name, i) => (
              <Option
                key={`${i}-${name}`}
                text={name}
                selected={state.selectedIndex === i}
                onTap={() => state.selectSupplier(i, props.supplierList)}
                testId="purchase-mode-supplier"
              />
            ))}
          </>
        )}
      </div>
      <div style={{ flex: "none", padding: designLength(16) }}>
        <ZvNormalButton
          text="确认"
          height={42}
          borderRadius={ZvBorderRadius.circular(21)}
          gradientColors={[0xff667ef8, 0xff4057ec]}
          textColor={0xffffffff}
          enabled={state.type !== CreatePurchaseType.unknown}
          onTap={() => {
            // Closing comes first because `onConfirm` may open a dialog of its own. The choice
            // outlives the removal, since this closure still holds `state`.
            close();
            props.onConfirm(state.type, state.supplierId, state.supplierName);
          }}
          testId="purchase-mode-confirm"
        />
      </div>
    </div>
  );
});
