/*
 * Finds whom the user can talk to at a store and opens that chat. `contactStore` fetches the
 * contacts and passes the parsed list to `chooseStoreContact`, which opens a chat directly or
 * shows a sheet whose pick goes to `chooseStoreContactAt`. Both open chats through `openChat`.
 */
import { commandGatewayUrl } from "../../../common/net/command_gateway";
import { ZvRouter } from "../../../common/router/zv_router";
import { AccountService } from "../../../common/services/account_service";
import { Registry } from "../../../platform/registry/registry";
import { ZvDialog } from "../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvHud } from "../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../zv_uikit/zv_toast/zv_toast";
import { ZvNet } from "../../../zv_net/zv_net";
import type { ZvException } from "../../../zv_net/zv_exception";
import { CustomerModel } from "./models/customer_model";

/**
 * A registered service takes precedence over the shared instance.
 */
function account(): AccountService {
  return Registry.isRegistered(AccountService) ? Registry.find(AccountService) : AccountService.instance;
}

function toast(text: string): void {
  new ZvToast().show(text);
}

/** Called after each chat the contacts lead to has opened (a page's analytics). */
export type ChatOpened = () => void;

/**
 * `convType` is 2 for a group and 1 for a single partner. `onOpened` runs once navigation has been
 * started, without waiting for its result.
 */
function openChat(convId: string, convType: 1 | 2, onOpened?: ChatOpened): void {
  void ZvRouter.build("/native/im/detail").withParam("convId", convId).withParam("convType", convType).navigation();
  onOpened?.();
}

/** A store's customer-service contacts (command 11612), under the HUD; the chat the list leads to opens. */
export function contactStore(storeId: string, onOpened?: ChatOpened): Promise<void> {
  const user = account().user;
  // Without a user the request still goes out, with an empty id and token.
  const url = commandGatewayUrl("11612", [
    ["user_id", user?.user_id ?? ""],
    ["store_id", storeId],
    ["token", user?.token ?? ""],
  ]);
  ZvHud.show();
  const failed = (e: ZvException) => {
    toast(e.message);
    ZvHud.hide();
  };
  return ZvNet.get(url, failed, (reply) => {
    // `finally` takes the HUD down even when converting the reply or showing the choice throws;
    // the failure path hides it itself.
    try {
      ZvNet.convertPhpData(CustomerModel, reply, "11612", (e) => toast(e.message), undefined, (list) => chooseStoreContact(storeId, list, onOpened));
    } finally {
      ZvHud.hide();
    }
  });
}

/** Group chat, one-to-one chat with the store, or the choice among several contacts. */
export function chooseStoreContact(storeId: string, list: readonly CustomerModel[], onOpened?: ChatOpened): void {
  if (list.length === 0) return;
  const first = list[0];
  // Only the first contact's group counts; it wins however many contacts follow.
  if (first.group_id !== undefined && first.group_id !== "") {
    openChat(first.group_id, 2, onOpened);
    return;
  }
  if (list.length === 1) {
    // The partner here is the store's id, not the contact's `user_id`.
    openChat(storeId, 1, onOpened);
    return;
  }
  ZvDialog.showSingleSelectSheet(
    list.map((c) => c.user_name ?? ""),
    (index) => chooseStoreContactAt(list, index, onOpened),
    "请选择",
  );
}

/** One contact of the choice; oneself is refused. */
export function chooseStoreContactAt(list: readonly CustomerModel[], index: number, onOpened?: ChatOpened): void {
  const convId = String(list[index]?.user_id ?? "");
  if (convId === account().user?.user_id) {
    toast("不能跟自己聊天");
    return;
  }
  openChat(convId, 1, onOpened);
}
