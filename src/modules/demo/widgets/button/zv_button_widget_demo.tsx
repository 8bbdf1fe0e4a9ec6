/*
 * Shows two groups of sample buttons, each under a coloured band. The text buttons are written out
 * one by one because each uses a different mix of props, while the picture buttons are generated
 * from a table of rows. render places both arrays in one centred column inside the scaffold.
 * Nothing is kept between renders, and the picture buttons answer a tap with a toast.
 */
import { Component, type ReactNode } from "react";
import { StandardAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvButton, ZvImageButton, ZvImageButtonDirection } from "../../../../zv_uikit/zv_button";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { DemoIcon, type DemoIconName } from "../demo_icons";
import { DemoScaffold } from "../demo_scaffold";

/**
 * Kit props take colours as numbers like these, while the inline CSS in band takes "#rrggbb"
 * strings, so the two forms can't be swapped. The const assertion makes the pair a read-only tuple
 * of exactly two colours.
 */
const orangeGradient = [0xffff8124, 0xffff682f] as const;
const red = 0xfff44336;
const white = 0xffffffff;

function band(text: string): ReactNode {
  return (
    <div
      style={{ height: designLength(40), background: "#607d8b", color: "#ffffff", display: "flex", alignItems: "center", justifyContent: "center", fontSize: designLength(16) }}
    >
      {text}
    </div>
  );
}

/**
 * One row of the picture button table. The text is the label, the React key and the end of the
 * test id, so it must be unique among the rows.
 */
interface ImageSample {
  text: string;
  icon: DemoIconName;
  background: number;
  /**
   * Used for both the width and the height of the icon, so the icon box is square.
   */
  image: number;
  width: number;
  height: number;
  radius: number;
  direction: ZvImageButtonDirection;
  /**
   * Optional; a row without it passes undefined, and the button is left with the fontSize of 11
   * that each row gets.
   */
  textStyle?: { fontSize: number; color: number };
}

/**
 * One row for each text direction. The first gives an 80 by 80 button with a 30 by 30 icon and the
 * test id "image-button-文字在下"; the third is wide and low, 100 by 50, with its text beside the
 * icon.
 */
const imageSamples: ImageSample[] = [
  { text: "文字在下", icon: "arrowUpward", background: 0xffff5252, image: 30, width: 80, height: 80, radius: 0, direction: ZvImageButtonDirection.bottom, textStyle: { fontSize: 18, color: 0xff999999 } },
  { text: "文字在上", icon: "assignment", background: 0xff69f0ae, image: 24, width: 80, height: 80, radius: 0, direction: ZvImageButtonDirection.top },
  { text: "文字在右", icon: "autorenew", background: 0xff448aff, image: 24, width: 100, height: 50, radius: 0, direction: ZvImageButtonDirection.right },
  { text: "文字在左", icon: "backspace", background: 0xffffab40, image: 24, width: 80, height: 80, radius: 10, direction: ZvImageButtonDirection.left },
];

/** The kit's text buttons and picture buttons. */
export class ZvButtonWidgetDemo extends Component {
  _zvButtons(): ReactNode[] {
    // Apart enough that their tap areas keep off each other.
    const common = { fontWeight: 400, marginVertical: 7 };
    // The common props are spread first, so a prop written after them wins: the last button's
    // marginVertical of 25 replaces the shared 7. Each array entry needs a key, which is why the
    // last one carries it on the wrapping div and not on the button inside.
    return [
      <ZvButton key="plain" {...common} text="普通按钮" textColor={red} fontSize={25} />,
      <ZvButton key="background" {...common} text="带背景色" textColor={white} backgroundColor={0xff2196f3} gradientColors={orangeGradient} paddingHorizontal={10} />,
      <ZvButton
        key="radius"
        {...common}
        text="圆角按钮"
        textColor={white}
        gradientColors={orangeGradient}
        radius={12}
        topLeftRadius={5}
        bottomRightRadius={5}
        paddingHorizontal={10}
      />,
      <ZvButton key="border" {...common} text="圆角边框按钮" textColor={red} borderColor={red} borderWidth={1} radius={12} paddingHorizontal={10} />,
      <ZvButton
        key="padding"
        {...common}
        text="内间距"
        textColor={white}
        gradientColors={orangeGradient}
        radius={12}
        padding={5}
        paddingHorizontal={10}
        paddingLeft={20}
        paddingTop={20}
      />,
      <div key="margin" style={{ background: "#9e9e9e", display: "flex", justifyContent: "center" }}>
        <ZvButton
          {...common}
          text="外间距"
          textColor={white}
          gradientColors={orangeGradient}
          radius={12}
          padding={5}
          margin={15}
          marginVertical={25}
          marginRight={40}
        />
      </div>,
    ];
  }

  _zvImageButtons(): ReactNode[] {
    // Maps each table row to a button; what the rows don't vary, such as spacing and borderWidth,
    // is fixed here.
    return imageSamples.map((s) => (
      <ZvImageButton
        key={s.text}
        text={s.text}
        image={<DemoIcon name={s.icon} />}
        imageWidth={s.image}
        imageHeight={s.image}
        direction={s.direction}
        spacing={4}
        fontSize={11}
        textStyle={s.textStyle}
        width={s.width}
        height={s.height}
        radius={s.radius}
        backgroundColor={s.background}
        borderWidth={0}
        mainAxisAlignment="center"
        onTap={() => new ZvToast().show("按钮被点击")}
        testId={`image-button-${s.text}`}
      />
    ));
  }

  override render(): ReactNode {
    // The column centres its children, which would shrink a band to the width of its text; the
    // stretch wrappers give the bands the full width. The two arrays are separate children, so
    // their keys need to be unique only within each array.
    return (
      <DemoScaffold appBar={<StandardAppBar title="ZvButton" />}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ alignSelf: "stretch" }}>{band("ZvButton")}</div>
          {this._zvButtons()}
          <div style={{ alignSelf: "stretch" }}>{band("ZvImageButton")}</div>
          {this._zvImageButtons()}
        </div>
      </DemoScaffold>
    );
  }
}
