/*
 * Lays out the widget catalogue as a column of cards, each built by a private method or, for the
 * dialogs, from a table of titles and openers. A tap pushes a sample route, opens a dialog, sheet
 * or picker, or acts in place, and the sample handlers report through a toast or a log line. Two
 * things belong to the page instance: the switch value, which is React state, and the selection
 * tree, which is reused each time its sheet opens.
 */
import { Component, useEffect, useState, type ReactNode } from "react";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvBottomPicker } from "../../../../common/widgets/zv_bottom_picker";
import { navigator } from "../../../../platform/navigation";
import { FormattedInput, TextEditingController, TextInputType } from "../../../../platform/text_input";
import { CircleBannerIndicator, ZvBanner } from "../../../../zv_uikit/banner";
import { ZvBottomSheet, ZvCommonActionSheetItem, ZvCommonActionSheetItemStyle } from "../../../../zv_uikit/bottom_sheet";
import { ZvCalendarRangePicker, ZvDatePicker, ZvTimePicker, calendarDayText } from "../../../../zv_uikit/date_picker";
import { ZvMultiListView, type ZvSelectionEntity } from "../../../../zv_uikit/multi_list";
import { ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { ZvActionSheetTheme, ZvSelectionTheme } from "../../../../zv_uikit/theme";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog";
import { TintedImage, ZvGroup, ZvGroupCustom, ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { RatingState, ZvRatingStar } from "../../../../zv_uikit/zv_rating_star";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvSteper, ZvSteperStyle } from "../../../../zv_uikit/zv_stepper";
import { ZvSwitch } from "../../../../zv_uikit/zv_switch";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { bannerPictureUrl } from "../../sample_pictures";
import { DemoScaffold } from "../demo_scaffold";
import { buildSelectionTree, dateTimeText, listText, longMessage, multiListText } from "./base_widget_samples";
import { GoodsPriceSample } from "./goods_price_sample";

const toast = (text: string) => new ZvToast().show(text);
/**
 * Returns a handler instead of navigating, so push("/demo/widgets/text") can be written directly
 * as an onTap and the route opens on the tap, not while the rows are being built.
 */
const push = (route: string) => () => void navigator.push(route);
const gap = (height: number): ReactNode => <div style={{ height: designLength(height) }} />;
/**
 * Pops whatever is on top of the navigator, so a handler should call it once for the dialog or
 * sheet it belongs to; a second call would take the entry beneath.
 */
const closeTop = () => navigator.pop();

/** The "自定义" dialog's stock field: digits and points, at most 5 characters. */
function StockField(): ReactNode {
  // The initializer function makes the controller on mount, and later renders get the same one
  // back. Creating it directly in the function body would give a new controller, and lose the
  // typed text, on every render.
  const [controller] = useState(() => new TextEditingController());
  // The effect does nothing on mount; it just returns the cleanup, which disposes the controller
  // when the field unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: designLength(10) }}>
      <span style={{ color: "#666666", fontSize: designLength(14) }}>商品库存</span>
      <FormattedInput
        controller={controller}
        inputType={TextInputType.number}
        inputFormatters={[ZvTextInputFormatter.digitsOnly]}
        maxLength={5}
        hint="请输入"
        caretColor="#ff682f"
        testId="stock-field"
        style={{ flex: 1, height: designLength(32), border: "1px solid #aaaaaa", borderRadius: designLength(4), padding: `0 ${designLength(8)}`, boxSizing: "border-box" }}
      />
    </div>
  );
}

/** The bottom picker's content: a field that takes the focus at once. */
function KeyboardPickerContent(): ReactNode {
  // Same ownership as in StockField: the content creates its controller on mount and disposes it
  // on unmount, so the picker's caller has nothing to release.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div style={{ padding: designLength(16) }}>
      <div style={{ fontSize: designLength(20), color: "#222222" }}>键盘抬起，不遮挡picker</div>
      <FormattedInput controller={controller} hint="请输入" autoFocus style={{ width: "100%", height: designLength(40) }} />
    </div>
  );
}

/**
 * Shared by the date and the time picker: each gets onConfirm as its first argument and this whole
 * object as its second. The functions do not use this, so passing onConfirm on its own works.
 * Confirming shows a toast, while the other three write log lines.
 */
const pickerHandlers = {
  onConfirm: (date: Date, indices: number[]) => toast(`onConfirm:  ${dateTimeText(date)}   ${listText(indices)}`),
  onChange: (date: Date, indices: number[]) => ZvLog.d(`onChange:  ${dateTimeText(date)}    ${listText(indices)}`),
  onClose: () => ZvLog.d("onClose"),
  onCancel: () => ZvLog.d("onCancel"),
};

/**
 * Used by both the single and the multi select sheet, whose handlers show the index or indices
 * they are given, not the option's text.
 */
const options = ["选项1", "选项2", "选项3", "选项4", "选项5"];

interface BaseWidgetDemoState {
  switchValue: boolean;
}

/** The kit's catalogue: every component with sample data, and links to the sample pages. */
export class BaseWidgetDemo extends Component<object, BaseWidgetDemoState> {
  /**
   * The switch is controlled: it draws this value, and its onChanged must write the new one back
   * through setState for the change to show.
   */
  override state: BaseWidgetDemoState = { switchValue: false };
  /** The three-column sample tree, made once with the page. */
  readonly selectionTree: ZvSelectionEntity = buildSelectionTree();

  /**
   * An arrow function held in a field, so it can be passed as onTap without binding and still see
   * the page as this.
   */
  _showHud = (): void => {
    ZvHud.show();
    // The timer is not tied to the page, so the HUD is hidden after two seconds even if the page
    // has been left by then.
    setTimeout(() => ZvHud.hide(), 2000);
  };

  /**
   * Passes the page's one tree on every opening, so anything the list records in its nodes is
   * still there the next time. Build a new tree here if each opening should start fresh.
   */
  _showZvMultiListView = (): void => {
    ZvDialog.showCustomSheet(
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <ZvMultiListView
          entity={this.selectionTree}
          theme={new ZvSelectionTheme({ highlightColor: 0xff4057ec })}
          onSelected={(node, first, second, third) => toast(multiListText(node, first, second, third))}
        />
      </div>,
    );
  };

  /**
   * Draws one star for the interactive rating row. A selected star and an empty one use the same
   * image with different tints, while a half star has an image of its own and gets no tint. The
   * last return covers every state other than select and half.
   */
  _buildRating = (state: RatingState): ReactNode => {
    if (state === RatingState.select) return <TintedImage name="assets/widgets/icon_star.png" width={26} tint={0xffff682f} />;
    if (state === RatingState.half) return <TintedImage name="assets/widgets/icon_star_half.png" width={26} />;
    return <TintedImage name="assets/widgets/icon_star.png" width={26} tint={0xfff7f7f7} />;
  };

  /**
   * Sets an editable bar beside one with enable set to false. The second still gets a click
   * callback, so a tap on it can answer with a toast although nothing can be typed.
   */
  private searchCard(): ReactNode {
    return (
      <ZvGroup
        title="ZvSearchBar"
        children={[
          <ZvGroupTitle key="t1" title="可以操作" isShowRightIcon={false} isTextAlignRight={false} />,
          <ZvSearchBar key="s1" marginRight={8} />,
          <ZvGroupTitle key="t2" title="不可以操作" isShowRightIcon={false} isTextAlignRight={false} />,
          <ZvSearchBar key="s2" enable={false} hint="我不能输入，但是能点击" showButton={false} textFieldClickCallback={() => toast(">_<")} />,
        ]}
      />
    );
  }

  /**
   * The first five rows push a route. The last three act on this page, through a toast, the HUD
   * and the list sheet, and so turn off the right icon.
   */
  private componentsCard(): ReactNode {
    return (
      <ZvGroup
        title="各个组件"
        children={[
          <ZvGroupTitle key="text" title="文本" onTap={push("/demo/widgets/text")} />,
          <ZvGroupTitle key="card" title="ZvCard & ZvLine" onTap={push("/demo/widgets/card")} />,
          <ZvGroupTitle key="form" title="分组表单" onTap={push("/demo/widgets/form")} />,
          <ZvGroupTitle key="button" title="ZvButton" onTap={push("/demo/widgets/button")} />,
          <ZvGroupTitle key="refresh" title="ZvRefresh" onTap={push("/demo/widgets/refresh")} />,
          <ZvGroupTitle key="toast" title="ZvToast" isShowRightIcon={false} onTap={() => toast("I am ZvToast")} />,
          <ZvGroupTitle key="hud" title="ZvHud" isShowRightIcon={false} onTap={this._showHud} />,
          <ZvGroupTitle key="multi" title="多列表联动" isShowRightIcon={false} onTap={this._showZvMultiListView} />,
        ]}
      />
    );
  }

  /**
   * Gives pairs of a title and the function that opens its sample. The method runs on every
   * render, but it only builds the functions; nothing opens before a tap. The title also serves as
   * the React key in render, so each one must be unique.
   */
  private dialogRows(): [string, () => void][] {
    // Some rows carry details worth keeping. In the two bottom input pickers onCancel closes the
    // picker, while onConfirm deliberately does nothing. The date range row creates its last date
    // on the tap, so the range ends at the moment of opening and not at the time the page was
    // drawn. Months count from 0 in Date, so its first date is 1 January 2000. If the range picker
    // resolves without a range, the check before toast skips the message.
    return [
      [
        "一个按钮",
        () =>
          ZvDialog.show({
            title: "我是Title",
            message: "我是messsage",
            confirm: "我知道了",
            cancel: null,
            autoCloseWhenButtonClick: false,
            // With autoCloseWhenButtonClick set to false the button does not close the dialog, so
            // this handler has to. The custom dialog further down sets the same flag and therefore
            // passes closeTop for both of its buttons.
            onConfirm: () => {
              toast("onConfirm");
              closeTop();
            },
          }),
      ],
      ["两个按钮", () => ZvDialog.show({ title: "确认退出吗？", message: longMessage, onCancel: () => toast("onCancel"), onConfirm: () => toast("onConfirm") })],
      [
        "多个按钮",
        () => ZvDialog.show({ title: "多个按钮", message: longMessage, buttonList: ["1", "2", "3"], actionsCallback: (i) => toast(`点击了 ${i} 按钮`) }),
      ],
      [
        "自定义",
        () =>
          ZvDialog.show({
            title: "自定义",
            isDismissible: false,
            autoCloseWhenButtonClick: false,
            contentWidget: <StockField />,
            onCancel: closeTop,
            onConfirm: closeTop,
          }),
      ],
      [
        "底部自定义弹框",
        () =>
          ZvDialog.showCustomSheet(
            <div style={{ height: "100%", background: "#ffeb3b", display: "flex", alignItems: "center", justifyContent: "center" }}>自定义弹框</div>,
          ),
      ],
      ["底部输入框弹框（默认header）", () => ZvBottomPicker.show(<KeyboardPickerContent />, { onCancel: closeTop, onConfirm: () => undefined })],
      [
        "底部输入框弹框（隐藏header）",
        () => ZvBottomPicker.show(<GoodsPriceSample />, { showTitle: false, onCancel: closeTop, onConfirm: () => undefined }),
      ],
      [
        "底部单选弹框",
        () =>
          ZvBottomSheet.show(
            [
              new ZvCommonActionSheetItem({ title: "选项一（选中）", style: ZvCommonActionSheetItemStyle.selected }),
              new ZvCommonActionSheetItem({ title: "选项二" }),
              new ZvCommonActionSheetItem({ title: "选项三" }),
            ],
            "我是title",
            { onItemClick: (index) => ZvLog.d(`index = ${index}`) },
          ),
      ],
      [
        "底部单选弹框-图片",
        () =>
          ZvBottomSheet.showImageStyle(
            [
              new ZvCommonActionSheetItem({ title: "选项一（选中）", image: "assets/goods/icon_upload_video.png", style: ZvCommonActionSheetItemStyle.selected }),
              new ZvCommonActionSheetItem({ title: "选项二", image: "assets/goods/icon_take_photo.png" }),
            ],
            (index) => ZvLog.d(`index = ${index}`),
            new ZvActionSheetTheme({ imageSize: { width: 40, height: 40 } }),
          ),
      ],
      ["单选弹框", () => ZvDialog.showSingleSelectSheet(options, (index) => toast(String(index)), "单选", { selectedIndex: 0 })],
      ["多选弹框", () => ZvDialog.showMultiSelectSheet((indices) => toast(listText(indices)), options)],
      ["图片选择器", push("/demo/widgets/imageSelector")],
      ["日期选择器", () => ZvDatePicker.show(pickerHandlers.onConfirm, pickerHandlers)],
      ["时间选择器", () => ZvTimePicker.show(pickerHandlers.onConfirm, pickerHandlers)],
      [
        "日期范围选择器",
        () =>
          void ZvCalendarRangePicker.show({ firstDate: new Date(2000, 0, 1), lastDate: new Date() }).then(
            (range) => range && toast(`${calendarDayText(range.start)} ~ ${calendarDayText(range.end)}`),
          ),
      ],
    ];
  }

  /**
   * Collects the steppers, the switch and the banner in one group. The banner builds each page
   * from its index, so index 2 loads the placeholder picture that ends in 350x152. The switch
   * reads its value from the page's state, so this card changes when setState runs.
   */
  private mediaCard(): ReactNode {
    return (
      <ZvGroup
        children={[
          <ZvGroupCustom key="steper" child={<ZvSteper />} />,
          <ZvGroupCustom key="steper-left" child={<>{gap(12)}<ZvSteper style={ZvSteperStyle.leftInput} /></>} />,
          <div key="switch" style={{ background: "#ffffff", padding: designLength(8) }}>
            <ZvSwitch value={this.state.switchValue} thumbSize={28} trackWidth={59} onChanged={(value) => this.setState({ switchValue: value })} testId="demo-switch" />
          </div>,
          <ZvBanner
            key="banner"
            indicator={new CircleBannerIndicator({ radius: 3, space: 6, normalColor: 0xfff1f1f1, itemWidth: 6, itemHeight: 6 })}
            itemBuilder={(i) => <ZvNetworkImage url={bannerPictureUrl(i)} width={Infinity} height={Infinity} />}
            onTap={(i) => ZvLog.d(`ZvBanner onItemTap index = ${i}`)}
          />,
        ]}
      />
    );
  }

  /**
   * The first four rows show fixed values, among them fractions such as 0.5, 3.1 and 3.6, and the
   * fourth has ten stars instead of five. They pass no onChanged. The last row can be cleared,
   * draws its stars with _buildRating and reports the chosen count in a toast.
   */
  private ratingCard(): ReactNode {
    // Centres a child across the full width of a row. The key goes on the outer ZvGroupCustom
    // because React looks for keys on the direct elements of the array, not on what they contain.
    const centred = (key: string, child: ReactNode) => (
      <ZvGroupCustom key={key} child={<div style={{ display: "flex", justifyContent: "center", width: "100%" }}>{child}</div>} />
    );
    return (
      <ZvGroup
        title="ZvRatingStar"
        children={[
          centred("r0", <ZvRatingStar count={5} value={0.0} spacing={3} canClear={false} />),
          centred("r1", <ZvRatingStar count={5} value={0.5} spacing={3} canClear={false} />),
          centred("r2", <ZvRatingStar count={5} value={3.1} spacing={3} canClear={false} />),
          centred("r3", <ZvRatingStar count={10} value={3.6} spacing={3} canClear={false} />),
          centred(
            "r4",
            <ZvRatingStar count={5} value={3} spacing={1} canClear starBuilder={this._buildRating} onChanged={(count) => toast(`选中了${count}个`)} testId="rating-interactive" />,
          ),
        ]}
      />
    );
  }

  override render(): ReactNode {
    // The cards appear in the order of these calls. The dialog card is built in place, turning
    // each pair from dialogRows into a row whose tap runs the opener; the gap at the end leaves
    // room below the last card.
    return (
      <DemoScaffold appBar={<ZvAppBar title="基础控件" />} testId="base-widget-demo">
        {this.searchCard()}
        {this.componentsCard()}
        <ZvGroup title="消息弹窗" children={this.dialogRows().map(([title, open]) => <ZvGroupTitle key={title} title={title} onTap={open} />)} />
        {this.mediaCard()}
        {this.ratingCard()}
        {gap(50)}
      </DemoScaffold>
    );
  }
}
