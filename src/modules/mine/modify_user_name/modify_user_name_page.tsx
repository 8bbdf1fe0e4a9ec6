/*
 * Draws the nickname page: a field with a random-name button and a clear icon, two lines of rules,
 * and a confirm button at the bottom. Input goes to the controller, which updates the state, and
 * the confirm button follows that state. It submits state.userName, not the field's text, so an
 * untouched current name can't be sent.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { ZvBorderRadius } from "../../../zv_uikit/zv_box";
import { ZvSearchBar } from "../../../zv_uikit/zv_search_bar";
import { ZvNormalButton } from "../../../zvui";
import { ZvPage } from "../../base/zv_page";
import styles from "../mine_account.module.css";
import { ModifyUserNameControl } from "./modify_user_name_control";

/**
 * Same limit as the 10 characters named in the rule text below; change both together.
 */
export const userNameMaxLength = 10;

/** "/mine/modify/userName": the one change of the user's nickname. */
export class ModifyUserNamePage extends ZvPage<ModifyUserNameControl> {
  bindController(): ModifyUserNameControl {
    return new ModifyUserNameControl();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="用户昵称" />;
  }

  buildBody(): ReactNode {
    // Only the button sits in an Observer, so a changed userName redraws the button and not the
    // field, whose text lives in textController. An empty userName disables the button, both on
    // opening and after the clear icon.
    const c = this.controller;
    return (
      <div className={styles.column}>
        <div className={styles.nameBox}>
          <ZvSearchBar
            testId="user-name"
            textEditingController={c.textController}
            hint="请输入用户昵称"
            buttonText="随机"
            showSearchIcon={false}
            autoFocus={false}
            searchBackgroundColor={0xffffffff}
            maxLength={userNameMaxLength}
            inputChangeCallback={(text) => c.onNameChanged(text)}
            clearTapCallback={() => c.onNameChanged("")}
            buttonClickCallback={() => c.generateUserName()}
          />
        </div>
        <div className={styles.rule}>您仅有一次修改昵称的机会，请慎重考虑；</div>
        <div className={styles.rule}>您的昵称应不超过10个字符长度，最少需要一个汉字；</div>
        <div className={styles.spacer} />
        <div className={styles.bottomBar}>
          <Observer>
            {() => (
              <ZvNormalButton
                testId="user-name-confirm"
                text="确定"
                height={44}
                borderRadius={ZvBorderRadius.circular(22)}
                enabled={c.state.userName !== ""}
                onTap={() => c.modifyUserInfo(c.state.userName)}
              />
            )}
          </Observer>
        </div>
      </div>
    );
  }
}
