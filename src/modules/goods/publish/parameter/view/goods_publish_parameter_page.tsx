/*
 * Draws the goods parameter page: a form for weight, supplier, prices and attributes, with a
 * confirm button beneath it. The page creates the controller and gives it a function that opens
 * the supplier sheet, so the controller can open it after a load without knowing any widget. Taps
 * in the sheets go back to the controller, which changes the state, and the observing form then
 * redraws. Text fields write into the controllers held by the state, and confirm reads them from
 * there.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { TextInputType } from "../../../../../platform/text_input/text_input_type";
import { ZvBottomSheet, ZvCommonActionSheetItem, ZvCommonActionSheetItemStyle } from "../../../../../zv_uikit/bottom_sheet";
import { ZvStateLayout } from "../../../../../zv_uikit/state_layout";
import { ZvTextInputFormatter } from "../../../../../zv_uikit/text_input_formatter";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvGroupArrawDirection, ZvGroupInput, ZvGroupTitle } from "../../../../../zv_uikit/zv_group";
import { ZvNormalButton } from "../../../../../zvui/src/components/button/zv_normal_button";
import { ZvPage } from "../../../../base/zv_page";
import type { PublishGoodsPropertyModel } from "../../models/publish_reference_models";
import { GoodsPublishParameterController } from "../controller/goods_publish_parameter_controller";

const item = (title: string, selected: boolean) =>
  new ZvCommonActionSheetItem({ title, style: selected ? ZvCommonActionSheetItemStyle.selected : ZvCommonActionSheetItemStyle.normal });

function openSupplierSheet(controller: GoodsPublishParameterController): void {
  const s = controller.state;
  // The extra first row, which clears the choice, shifts the suppliers by one: index 0 passes
  // undefined and index 2 passes suppliers[1]. The clearing row is never drawn as selected.
  ZvBottomSheet.show([item("不选择", false), ...s.suppliers.map((e) => item(e.name ?? "", e.isSelected))], "选择供应商", {
    onItemClick: (index) => controller.chooseSupplier(index === 0 ? undefined : s.suppliers[index - 1]),
  });
}

function openAttrSheet(controller: GoodsPublishParameterController, property: PublishGoodsPropertyModel): void {
  const values = property.attrValueList ?? [];
  // Rows match the values one to one, so the tapped index needs no shift. There is no row for
  // clearing, so a choice made here can be changed but not removed.
  ZvBottomSheet.show(values.map((v) => item(v.attrValue ?? "", v.isSelected)), `选择${property.attrName ?? ""}`, {
    onItemClick: (index) => controller.pickAttrValue(property, index),
  });
}

const suffix = (text: string) => <span style={{ fontSize: designLength(14), color: "#333", marginLeft: designLength(4) }}>{text}</span>;
/**
 * Shared by the white blocks of the form; the gap above each comes from its top margin.
 */
const section = { background: "#fff", marginTop: designLength(8), padding: `0 ${designLength(12)}` } as const;

/**
 * Wrapped in observer so that observable state read during rendering triggers a redraw, including
 * the supplier texts and the visibility flags.
 */
const ParameterForm = observer(function ParameterForm({ controller }: { controller: GoodsPublishParameterController }) {
  const s = controller.state;
  // Read only to subscribe. Attribute marks change inside objects that are not observed deeply, so
  // without this read a picked value would not appear in its row.
  void s.revision;
  // Both price inputs sit inside the supplier group, so hiding the group hides them as well, and
  // the cost price additionally needs costPriceAllowed. Hiding an input does not clear its text.
  // The address row uses || because an unset address is an empty string, which ?? would let
  // through in place of the hint. Each attribute row shows the first selected value, or nothing
  // when none is marked.
  return (
    <div style={{ overflowY: "auto", height: "100%" }}>
      <div style={section}>
        <ZvGroupInput
          testId="param-weight"
          title="重量"
          isRequire
          hint="请输入商品重量"
          controller={s.weightController}
          inputType={TextInputType.decimal}
          inputFormatters={[ZvTextInputFormatter.price]}
          rightWidget={suffix("kg")}
        />
      </div>
      {s.supplierGroupShown ? (
        <div style={section} data-testid="param-supplier-group">
          <ZvGroupTitle testId="param-supplier" title="供应商" subTitle={s.supplierNameText} arrawDirection={ZvGroupArrawDirection.bottom} onTap={() => controller.onSupplierTap()} />
          <ZvGroupTitle testId="param-supplier-address" title="供应商地址" subTitle={s.supplierAddressText || "选择供应商后自动显示"} isShowRightIcon={false} />
          <ZvGroupInput
            testId="param-purchase-price"
            title="采购价"
            hint="请输入商品采购价"
            controller={s.purchasePriceController}
            inputType={TextInputType.decimal}
            inputFormatters={[ZvTextInputFormatter.price]}
            rightWidget={suffix("元")}
          />
          {s.costPriceAllowed ? (
            <ZvGroupInput
              testId="param-cost-price"
              title="成本价"
              hint="请输入商品成本价"
              controller={s.costPriceController}
              inputType={TextInputType.decimal}
              inputFormatters={[ZvTextInputFormatter.price]}
              rightWidget={suffix("元")}
            />
          ) : null}
        </div>
      ) : null}
      {s.properties.length > 0 ? (
        <div style={section} data-testid="param-attrs">
          <div style={{ fontSize: designLength(15), fontWeight: 600, color: "#333", padding: `${designLength(12)} 0 ${designLength(4)}` }}>商品属性</div>
          {s.properties.map((p, i) => (
            <ZvGroupTitle
              key={p.attrId ?? i}
              testId="param-attr"
              title={p.attrName ?? ""}
              subTitle={(p.attrValueList ?? []).find((v) => v.isSelected)?.attrValue ?? ""}
              arrawDirection={ZvGroupArrawDirection.bottom}
              isTextAlignRight
              onTap={() => openAttrSheet(controller, p)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});

export class GoodsPublishParameterPage extends ZvPage<GoodsPublishParameterController> {
  bindController(): GoodsPublishParameterController {
    // The arrow function refers to the constant being initialised. That works because it is called
    // only when a sheet is opened, after construction has finished. The explicit type is needed
    // because the initialiser mentions the constant itself.
    const controller: GoodsPublishParameterController = new GoodsPublishParameterController({ openSupplierSheet: () => openSupplierSheet(controller) });
    return controller;
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="商品参数" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The confirm bar lies outside the state layout, so it stays on screen while the form area
    // shows the loading state. The minHeight of 0 lets the upper part shrink below its content, so
    // the form scrolls inside it and does not push the bar down.
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f5f5" }}>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout controller={c} expanded child={<ParameterForm controller={c} />} />
        </div>
        <div style={{ height: designLength(62), background: "#fff", display: "flex", flexDirection: "column", justifyContent: "center", padding: `0 ${designLength(12)}` }}>
          <ZvNormalButton testId="param-confirm" text="确认" height={42} gradientColors={[0xff667ef8, 0xff4057ec]} onTap={() => c.confirm()} />
        </div>
      </div>
    );
  }
}
