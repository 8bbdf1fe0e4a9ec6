/*
 * Draws the spec page: chosen colours, size tags, and a stock table with one tab per colour. Each
 * section is its own MobX observer, so a change redraws the sections that read it, and user input
 * goes to the controller, which updates the shared state. Because colour and spec records are
 * plain objects, components also read revision counters to notice in-place changes. Heavy updates
 * after a size tap or a batch entry wait for the next paint.
 */
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, type ReactNode, type CSSProperties } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvColors } from "../../../../../common/utils/zv_colors";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { afterNextPaint } from "../../../../../platform/screen";
import { TextEditingController } from "../../../../../platform/text_input";
import { TextInputType } from "../../../../../platform/text_input/text_input_type";
import { ZvStateLayout } from "../../../../../zv_uikit/state_layout";
import { ZvTabBar, ZvTabBarBadgeMode } from "../../../../../zv_uikit/tabbar";
import { ZvSelectTag } from "../../../../../zv_uikit/tag/zv_select_tag";
import { ZvTextInputFormatter } from "../../../../../zv_uikit/text_input_formatter";
import { ZvEdgeInsets, cssColor, designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvDialogStyle } from "../../../../../zv_uikit/zv_dialog/zv_dialog_theme";
import { ZvGroupTitle } from "../../../../../zv_uikit/zv_group";
import { ZvMarqueeText } from "../../../../../zv_uikit/zv_marquee_text/zv_marquee_text";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvSteper } from "../../../../../zv_uikit/zv_stepper/zv_steper";
import { ZvTextField } from "../../../../../zv_uikit/zv_text_field";
import { ZvToast } from "../../../../../zv_uikit/zv_toast/zv_toast";
import { ZvNormalButton } from "../../../../../zvui/src/components/button/zv_normal_button";
import { ZvPage } from "../../../../base/zv_page";
import type { GoodsSpec } from "../../models/goods_spec";
import { PublishColorModel } from "../../models/publish_color_model";
import { GoodsPublishColorsWidget } from "../../widgets/goods_publish_colors_widget/goods_publish_colors_widget";
import { GoodsPublishSpecController, defaultColorName, maxStock } from "../controller/goods_publish_spec_controller";
import styles from "./goods_publish_spec_page.module.css";


/** "添加" touches the size field: its tap area grows into the box's right padding, not over the field. */
const addTapArea = { "--zv-tap-left": "0px", "--zv-tap-right": designLength(-12) } as CSSProperties;

const blue = 0xff4057ec;
/**
 * Kept at module level so the tab bar receives the same padding objects on each render.
 */
const tabLabelPadding = ZvEdgeInsets.only({ right: 20 });
const tabIndicatorPadding = ZvEdgeInsets.only({ right: 20, bottom: 4 });
const greyBox = { background: "#f7f7f7", borderRadius: designLength(8) } as const;
// Each section lays out and paints on its own: a change in one leaves the others' layout and paint alone.
const sectionStyle = { background: "#fff", padding: `0 ${designLength(12)} ${designLength(12)}`, contain: "content" } as const;

/** A detached copy of the record: its JSON fields only. */
function copyColor(c: PublishColorModel): PublishColorModel {
  // The JSON round trip drops what is not a JSON field, and changes made to the copy do not reach
  // the controller's records.
  return PublishColorModel.fromJson(c.toJson() as never);
}

/**
 * Opens the colour sheet in one of two modes: with a `target` it replaces that colour, without one
 * it adds to the chosen colours.
 */
function openColorSheet(controller: GoodsPublishSpecController, target?: PublishColorModel): void {
  const s = controller.state;
  // The lists are copied so that selecting in the sheet leaves the page's records alone until it
  // is confirmed; `target` is passed as it is.
  GoodsPublishColorsWidget.show({
    colorGroups: s.systemColors.map(copyColor),
    selectedColors: s.selectedColors.map(copyColor),
    isChangeColor: target !== undefined,
    selectColor: target,
    // The callback needs the original `target`, because `onChangeColorBack` rewrites that very
    // record in `selectedColors`.
    onConfirm: (_ids, records) => (target ? controller.onChangeColorBack(target, records) : controller.onSelectColorsBack(records)),
  });
}

function openBatchDialog(controller: GoodsPublishSpecController): void {
  // A new controller per opening, so the field starts empty each time.
  const field = new TextEditingController();
  const onChanged = (text: string) => {
    // Lowers the text as it is typed: "60000" turns into "50000". Without this, `batchStockValue`
    // would reject the number and confirming would change nothing. Empty text does not match and
    // is left alone.
    if (/^\d+(\.\d*)?$/.test(text) && Number(text) > maxStock) field.text = String(maxStock);
  };
  ZvDialog.show({
    title: "批量设置库存",
    dialogStyle: ZvDialogStyle.blue,
    isDismissible: false,
    contentWidget: (
      <div data-testid="spec-batch-dialog" style={{ display: "flex", alignItems: "center", gap: designLength(12), padding: `${designLength(8)} ${designLength(20)}` }}>
        <span style={{ fontSize: designLength(14), color: "#333", flexShrink: 0 }}>商品库存</span>
        <div style={{ ...greyBox, flex: 1, padding: `0 ${designLength(10)}` }}>
          <ZvTextField
            controller={field}
            hint="请输入"
            inputType={TextInputType.number}
            inputFormatters={[ZvTextInputFormatter.digitsOnly]}
            maxLength={5}
            onChanged={onChanged}
            testId="spec-batch-field"
          />
        </div>
      </div>
    ),
    // The dialog's close paints first; the rebuilt stock rows follow in the next frame.
    onConfirm: () => {
      // Read at the moment of confirming, so the delayed call does not depend on the field after
      // the dialog has closed.
      const text = field.text;
      afterNextPaint(() => controller.batchSetStock(text));
    },
  });
}

const ColorRow = observer(function ColorRow({ controller, color }: { controller: GoodsPublishSpecController; color: PublishColorModel }) {
  // Subscribes the row to in-place changes. The `color` prop remains the same object after a new
  // picture or name, so without this read the row would keep its old content.
  void controller.state.revision;
  // The colour goes, together with its specs, only after the dialog is confirmed.
  const remove = () =>
    ZvDialog.show({ title: "提示", message: "要删除当前规格项吗？", dialogStyle: ZvDialogStyle.blue, onConfirm: () => controller.removeColorModel(color) });
  // An uploaded address comes first, then a locally picked file, then the add icon. This works for
  // a replaced picture because `setColorPicture` clears `imageUrl`.
  const picture = color.imageUrl ? (
    <ZvNetworkImage url={color.imageUrl} width={44} height={44} radius={8} />
  ) : color.localImagePath ? (
    <img src={color.localImagePath} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: designLength(8) }} />
  ) : (
    <img src={assetUrl("assets/goods/icon_add_photo_publish.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
  );
  // Tapping the swatch opens the sheet to change this row's colour. A colour without `colorValue`
  // gets a light grey swatch, and the default colour name is also printed inside it.
  return (
    <div data-testid="spec-color-row" className={styles.colorRow} style={{ display: "flex", alignItems: "center", gap: designLength(8), marginTop: designLength(10) }}>
      <img role="button" aria-label="删除" data-testid="spec-color-delete" onClick={remove} src={assetUrl("assets/common/icon_item_delete.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
      <div
        role="button"
        data-testid="spec-color-picture"
        onClick={() => void controller.openImagePicker(color)}
        style={{ ...greyBox, width: designLength(44), height: designLength(44), display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden", flexShrink: 0 }}
      >
        {picture}
      </div>
      <div style={{ ...greyBox, flex: 1, height: designLength(44), display: "flex", alignItems: "center", padding: `0 ${designLength(8)} 0 ${designLength(12)}` }}>
        <span data-testid="spec-color-name" style={{ flex: 1, fontSize: designLength(14), color: "#333" }}>{color.color}</span>
        <span
          role="button"
          data-testid="spec-color-swatch"
          onClick={() => openColorSheet(controller, color)}
          style={{
            width: designLength(28),
            height: designLength(28),
            borderRadius: designLength(8),
            border: "1px solid #fff",
            boxSizing: "border-box",
            background: cssColor(color.colorValue ? ZvColors.fromHex(color.colorValue) : 0xffe1e1e1),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: designLength(8),
            color: "#666",
          }}
        >
          {color.color === defaultColorName ? defaultColorName : null}
        </span>
      </div>
    </div>
  );
});

/**
 * Redraws when colours are added or removed. Row keys join index and name because the same name
 * can occur twice when two system groups contain it: "0-红" and "1-红" stay distinct.
 */
const ColorSection = observer(function ColorSection({ controller }: { controller: GoodsPublishSpecController }) {
  // The text field submits through `addNewColor`, while the link beside it opens the sheet without
  // a target and therefore adds colours.
  const s = controller.state;
  return (
    <div style={sectionStyle}>
      <ZvGroupTitle title="颜色" isShowRightIcon={false} />
      {s.selectedColors.map((c, i) => (
        <ColorRow key={`${i}-${c.color ?? ""}`} controller={controller} color={c} />
      ))}
      <div style={{ display: "flex", alignItems: "center", gap: designLength(8), marginTop: designLength(10) }}>
        <span style={{ width: designLength(72), flexShrink: 0 }} />
        <div style={{ ...greyBox, flex: 1, height: designLength(44), display: "flex", alignItems: "center", padding: `0 ${designLength(12)}` }}>
          <div style={{ flex: 1 }}>
            <ZvTextField controller={s.colorTextController} hint="请输入颜色" maxLength={22} onSubmitted={(t) => controller.addNewColor(t)} testId="spec-color-field" />
          </div>
          <span role="button" data-testid="spec-choose-colors" onClick={() => openColorSheet(controller)} style={{ color: "#4057ec", fontSize: designLength(14), flexShrink: 0 }}>
            选择颜色
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * Shows the size tags and the field for a custom size. The tag grid changes its flags in
 * `sizeTagController` itself, and `onSizeDataChanged` then reads them from there, which is why the
 * tap handler passes no arguments.
 */
const SizeSection = observer(function SizeSection({ controller }: { controller: GoodsPublishSpecController }) {
  const s = controller.state;
  const add = () => {
    const text = s.sizeTextController.text;
    // Empty text gets its message here because `addNewSize` returns silently for it; duplicates
    // are reported by the controller.
    if (!text) new ZvToast().show("请输入尺码");
    else controller.addNewSize(text);
  };
  return (
    <div style={sectionStyle}>
      <ZvGroupTitle title="尺码" isShowRightIcon={false} />
      <ZvSelectTag
        testId="spec-size-tags"
        tagCount={s.sizeList.length}
        tagTitle={(i) => s.sizeList[i] ?? ""}
        isSingleSelect={false}
        rowCount={4}
        // Read once per size list: the grid keeps its own flags after that.
        initTagState={untracked(() => s.sizeTagStates)}
        controller={s.sizeTagController}
        selectedBackgroundColor={0x1a4057ec}
        // The tapped tag paints first; the stock table follows in the next frame.
        onChanged={() => afterNextPaint(() => controller.onSizeDataChanged())}
      />
      <div style={{ fontSize: designLength(14), color: "#333", margin: `${designLength(12)} 0 ${designLength(8)}` }}>自定义尺码</div>
      <div style={{ ...greyBox, height: designLength(44), display: "flex", alignItems: "center", padding: `0 ${designLength(12)}` }}>
        <div style={{ flex: 1 }}>
          <ZvTextField controller={s.sizeTextController} hint="请输入尺码" maxLength={8} testId="spec-size-field" />
        </div>
        <span role="button" data-testid="spec-add-size" onClick={add} style={{ color: "#4057ec", fontSize: designLength(14), ...addTapArea }}>
          添加
        </span>
      </div>
    </div>
  );
});

/** A serial per spec record, so that two specs drawing the same random `uniqueId` still differ. */
const specSerials = new WeakMap<GoodsSpec, number>();
/**
 * Counts across all openings of the page, so a serial is not handed out twice while the module is
 * loaded.
 */
let lastSpecSerial = 0;
/**
 * Joins a serial fixed per spec object with the spec's current `uniqueId`. If a spec with serial 3
 * goes from id "a" to "b" in a batch update, its key goes from "3:a" to "3:b", and a manual stock
 * edit leaves it unchanged.
 */
function stepperKey(spec: GoodsSpec): string {
  let serial = specSerials.get(spec);
  // The weak map lets a dropped spec be collected; its serial is not reused.
  if (serial === undefined) specSerials.set(spec, (serial = ++lastSpecSerial));
  return `${serial}:${spec.uniqueId}`;
}

/**
 * One spec of the table. Rows are keyed by size, so a tab switch or a batch value updates the rows in
 * place; the stepper follows the spec's `uniqueId` and shows its stock afresh whenever that changes.
 */
const SpecRow = memo(function SpecRow(props: { controller: GoodsPublishSpecController; spec: GoodsSpec; label: string; saleable: string; stepperKey: string }) {
  // `memo` compares props shallowly, and a batch update keeps the same `spec` object. The changed
  // `stepperKey` string is what lets the row render again, though nothing in the body but the
  // stepper uses it.
  const { controller, spec, label, saleable } = props;
  // A missing stock shows as 0. Stepper changes are written straight to the spec through
  // `onStockChanged`, within 0 and `maxStock`.
  return (
    <div data-testid="spec-stock-row" className={styles.row}>
      <span className={styles.specCell}>{label}</span>
      <span data-testid="spec-saleable" className={styles.narrowCell}>{saleable}</span>
      <span className={styles.narrowCell}>
        <ZvSteper
          testId="spec-stepper"
          value={spec.stock ?? 0}
          valueKey={props.stepperKey}
          minLimit={0}
          maxLimit={maxStock}
          buttonColor={blue}
          onChanged={(_, v) => controller.onStockChanged(spec, v)}
        />
      </span>
    </div>
  );
});

/** Row keys of the specs: the size, with a count for a size that comes again. */
function specRowKeys(specs: readonly GoodsSpec[]): string[] {
  // Counts how often a size has occurred so far: S, M, S give "0:S", "0:M" and "1:S". The colour
  // is left out, so another tab with the same sizes produces the same keys and React reuses the
  // rows.
  const seen = new Map<string, number>();
  return specs.map((spec) => {
    const size = spec.size ?? "";
    const n = seen.get(size) ?? 0;
    seen.set(size, n + 1);
    return `${n}:${size}`;
  });
}

const StockTable = observer(function StockTable({ controller }: { controller: GoodsPublishSpecController }) {
  // `batchSetStock` changes specs in place and leaves the map alone, so this counter is what makes
  // the table render again.
  void controller.state.stockRevision;
  // The getter reads the tabs, the selected index and the map during render, which subscribes the
  // table to a change in any of them.
  const specs = controller.tabSpecs;
  const keys = specRowKeys(specs);
  // Row key and stepper key differ on purpose: the first keeps the row mounted across tabs, the
  // second marks a different spec or a batch value.
  return (
    <div data-testid="spec-stock-table">
      {specs.map((spec, i) => (
        <SpecRow
          key={keys[i]}
          controller={controller}
          spec={spec}
          label={`${spec.color ?? ""}/${spec.size ?? ""}`}
          saleable={String(spec.saleableStock ?? "-")}
          stepperKey={stepperKey(spec)}
        />
      ))}
    </div>
  );
});

/**
 * Holds the batch button, the colour tabs and the table header. It does not read the selected
 * index itself, so a tab tap redraws `StockTable` without redrawing this section.
 */
const StockSection = observer(function StockSection({ controller }: { controller: GoodsPublishSpecController }) {
  const s = controller.state;
  // `slice` reads the observable tabs during render and passes the tab bar a plain array, so a
  // rebuilt tab list redraws the bar.
  return (
    <div style={sectionStyle}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1 }}>
          <ZvGroupTitle title="库存" isShowRightIcon={false} />
        </div>
        <span role="button" data-testid="spec-batch" onClick={() => openBatchDialog(controller)} style={{ display: "flex", alignItems: "center", gap: 4, fontSize: designLength(13), color: "#333" }}>
          <img src={assetUrl("assets/common/icon_batch_setup.png")} alt="" style={{ width: designLength(16), height: designLength(16) }} />
          批量设置
        </span>
      </div>
      <ZvTabBar
        testId="spec-color-tabs"
        tabs={s.colorTabs.slice()}
        indicatorColor={blue}
        labelColor={blue}
        badgeMode={ZvTabBarBadgeMode.origin}
        isScroll
        labelPadding={tabLabelPadding}
        indicatorPadding={tabIndicatorPadding}
        tabbarController={s.tabbarController}
        onTap={(_, i) => controller.onTabTap(i)}
      />
      <div style={{ display: "flex", background: "#f7f7f7", height: designLength(36), alignItems: "center", fontSize: designLength(13), color: "#666" }}>
        <span style={{ flex: 5 }}>规格</span>
        <span style={{ flex: 3 }}>实际库存</span>
        <span style={{ flex: 3 }}>可售库存</span>
      </div>
      <StockTable controller={controller} />
    </div>
  );
});

/**
 * Reads no observable itself and so need not be an observer; the sections inside subscribe on
 * their own.
 */
function SpecBody({ controller }: { controller: GoodsPublishSpecController }) {
  // `minHeight: 0` lets the upper part shrink below its content, so the sections scroll inside it
  // and the confirm bar keeps its place at the bottom.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f5f5" }}>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ZvStateLayout
          controller={controller}
          expanded
          child={
            <div style={{ overflowY: "auto", height: "100%", display: "flex", flexDirection: "column", gap: designLength(4) }}>
              <div className={styles.notice} style={{ background: "#fff", padding: designLength(12) }}>
                <div style={{ height: designLength(34), background: "#ecf2ff", borderRadius: designLength(8), display: "flex", alignItems: "center", gap: designLength(6), padding: `0 ${designLength(10)}` }}>
                  <img src={assetUrl("assets/common/icon_warning.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <ZvMarqueeText text="如果没有填写规格，系统将默认规格是如图均码，且库存为999" gapRatio={0.3} style={{ fontSize: 13, color: blue }} />
                  </div>
                </div>
              </div>
              <ColorSection controller={controller} />
              <SizeSection controller={controller} />
              <StockSection controller={controller} />
            </div>
          }
        />
      </div>
      <div style={{ height: 1, background: "#eee" }} />
      <div style={{ height: designLength(62), background: "#fff", display: "flex", flexDirection: "column", justifyContent: "center", padding: `0 ${designLength(12)}` }}>
        <ZvNormalButton testId="spec-confirm" text="确认" height={42} gradientColors={[0xff667ef8, blue]} onTap={() => void controller.commit()} />
      </div>
    </div>
  );
}

/**
 * Connects the controller, title bar and body to the page base class.
 */
export class GoodsPublishSpecPage extends ZvPage<GoodsPublishSpecController> {
  bindController(): GoodsPublishSpecController {
    // Built without arguments, so it uses `defaultGoodsPublishSpecUi` with the real toast, picker,
    // upload and network calls.
    return new GoodsPublishSpecController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="商品规格" />;
  }

  buildBody(): ReactNode {
    return <SpecBody controller={this.controller} />;
  }
}
