/*
 * Shows the grouped form rows with sample values, where most callbacks just raise a toast naming
 * the event. The switch is the exception: its value lives in the page's controller, goes down to
 * the row and comes back through setSwitchValue. The address text has its own text controller,
 * owned by the body component.
 */
import { Observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { FilteringTextInputFormatter, TextEditingController, TextInputType } from "../../../../platform/text_input";
import { ZvEdgeInsets } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroup, ZvGroupBlockInput, ZvGroupInput, ZvGroupSwitch, ZvGroupTheme, ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPage } from "../../../base/zv_page";
import { ZvWidgetsGroupController } from "./zv_widgets_group_controller";

const toast = (text: string) => new ZvToast().show(text);
/**
 * Shared by the editable and the fixed inputs. Called with "12" it shows "点击触发回调_12_onChanged".
 */
const onChanged = (text: string) => toast(`点击触发回调_${text}_onChanged`);
const onTap = () => toast("点击触发回调_onTap");
/**
 * Allows the digits 0 to 9 only, so a minus sign or decimal point is not accepted in the number
 * row.
 */
const digits = FilteringTextInputFormatter.allow(/[0-9]/);
/**
 * For the row whose subtitle runs over several lines: the title lines up with the first line
 * instead of the middle of the block.
 */
const topAligned = new ZvGroupTheme({ crossAxisAlignment: "start", padding: ZvEdgeInsets.symmetric({ vertical: 10 }) });

function GroupBody({ controller }: { controller: ZvWidgetsGroupController }): ReactNode {
  // The text controllers live with the body and are released with it.
  const [address] = useState(() => new TextEditingController("中华广场3号"));
  // The effect does nothing on mount and only returns the cleanup. The state setter is dropped, so
  // address stays the same object and a new render doesn't dispose it while the input still uses
  // it.
  useEffect(() => () => address.dispose(), [address]);
  // GroupBody itself doesn't observe the controller. The switch value is read inside the Observer
  // function, so a change renders just that row again; reading it outside and passing it in would
  // leave the switch showing its old value.
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <ZvGroup
        title="ZvGroupTitle例子，我是有title的"
        children={[
          <ZvGroupTitle key="contact" title="联系人" subTitle="村名A" isShowRightIcon={false} />,
          <ZvGroupTitle key="message" title="买家留言" subTitle={"多行文本，顶部对齐，".repeat(6)} isShowRightIcon={false} themeData={topAligned} />,
          <ZvGroupTitle key="region" title="省市区" subTitle="广东-广州-海珠区" isRequire onTap={onTap} />,
        ]}
      />
      <ZvGroup children={[<ZvGroupTitle key="region" title="省市区" subTitle="广东-广州-海珠区" onTap={onTap} />]} />
      <ZvGroup
        title="ZvGroupSwitch例子"
        children={[
          <Observer key="switch">
            {() => <ZvGroupSwitch title="7天无理由" value={controller.switchValue} onChanged={(v) => controller.setSwitchValue(v)} />}
          </Observer>,
        ]}
      />
      <ZvGroup
        title="ZvGroupInput例子"
        children={[
          <ZvGroupInput
            key="address"
            title="详细地址"
            isRequire
            hint="请输入"
            controller={address}
            onChanged={onChanged}
            onSubmitted={(text) => toast(`onSubmitted 回调_${text}`)}
          />,
          <ZvGroupInput key="number" title="数字" isRequire hint="请输入" inputType={TextInputType.number} inputFormatters={[digits]} onChanged={onChanged} testId="input-number" />,
          <ZvGroupInput key="contact" title="联系人" hint="请输入" isEdit={false} contentText="不可编辑" onChanged={onChanged} />,
        ]}
      />
      <ZvGroup
        title="ZvGroupBlockInput例子"
        children={[
          <ZvGroupBlockInput key="editable" title="备注" hint="请输入" isRequire maxLength={100} contentText="hello" onChanged={onChanged} />,
          <ZvGroupBlockInput key="fixed" title="备注" subTitle="下面内容不能编辑" hint="请输入" isRequire isEdit={false} contentText="hello world" onChanged={onChanged} />,
        ]}
      />
    </div>
  );
}

/** The kit's form rows: titles, switch, one-line and block inputs. */
export class ZvWidgetsGroupPage extends ZvPage<ZvWidgetsGroupController> {
  /**
   * Creates the controller that buildBody later reads as this.controller and hands to the body.
   */
  bindController(): ZvWidgetsGroupController {
    return new ZvWidgetsGroupController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="分组表单（ZvGroup）" />;
  }

  buildBody(): ReactNode {
    // The body is a separate function component because it uses hooks, which can't be called from
    // a class method.
    return <GroupBody controller={this.controller} />;
  }
}
