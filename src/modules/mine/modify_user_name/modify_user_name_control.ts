/*
 * Fills the nickname field, keeps the name to submit and sends it. The field's text and
 * state.userName are separate: opening the page sets only the text, an edit sets only the state,
 * and a generated name sets both. Both requests show the HUD first and hide it on either outcome,
 * and failures end in a toast.
 */
import { runInAction } from "mobx";
import { AccountService } from "../../../common/services/account_service";
import { ZvRouter } from "../../../common/router/zv_router";
import { TextEditingController } from "../../../platform/text_input";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../zv_net";
import { ZvHud } from "../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../base/zv_page_controller";
import { ModifyUserNameState } from "./modify_user_name_state";

export const userNamePaths = {
  generate: "/user/app/userName/generateUserName",
  modify: "/user/app/userName/modifyUserName",
} as const;

/** The nickname page: a typed or generated name, sent once the user confirms it. */
export class ModifyUserNameControl extends ZvPageController<ModifyUserNameState> {
  override readonly state = new ModifyUserNameState();
  readonly textController = new TextEditingController();

  override onPageReady(): void {
    const name = AccountService.instance.user?.user_name;
    if (typeof name === "string" && name !== "") this.textController.text = name;
  }

  /** An edit of the field, or its clear icon (""). */
  onNameChanged(text: string): void {
    runInAction(() => (this.state.userName = text));
  }

  generateUserName(): void {
    ZvHud.show();
    void ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: userNamePaths.generate, method: ZvRequestMethod.POST }), {
      success: (reply) => {
        const name = reply["userName"];
        // Thrown before the HUD is hidden: the error comes back through failure, which hides it
        // and shows the toast.
        if (typeof name !== "string") throw new Error(`userName: ${JSON.stringify(name ?? null)} is not a text`);
        ZvHud.hide();
        // An empty name leaves field and state alone; after closing, the reply must not touch the
        // page.
        if (name === "" || this.isClosed) return;
        this.textController.text = name;
        runInAction(() => (this.state.userName = name));
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }

  modifyUserInfo(userName: string): void {
    ZvHud.show();
    void ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: userNamePaths.modify, method: ZvRequestMethod.POST, data: { userName } }), {
      success: (reply) => {
        ZvHud.hide();
        // Anything but a true result ends here without a toast, and the page stays open.
        if (reply["result"] !== true) return;
        new ZvToast().show("修改成功");
        // The toast shows even when the page is already closed, but going back then would leave
        // another screen.
        if (!this.isClosed) ZvRouter.back();
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }
}
