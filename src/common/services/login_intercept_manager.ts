import { reaction } from "mobx";
import { Registry } from "../../platform/registry/registry";
import { ZvRouter } from "../router/zv_router";
import { AccountService } from "./account_service";

/** The account service the host's user pushes reach: the registered one, else the singleton. */
function account(): AccountService {
  return Registry.isRegistered(AccountService) ? Registry.find(AccountService) : AccountService.instance;
}

/** A login check waiting for the host's login screen. */
class PendingLogin {
  private resolve!: (signedIn: boolean) => void;
  readonly signal = new Promise<boolean>((resolve) => {
    this.resolve = resolve;
  });
  private stopWatching: () => void;

  constructor() {
    // The host pushes the signed-in user (its `userInfo` call) once its login has finished.
    this.stopWatching = reaction(
      () => account().user,
      () => this.complete(account().isLogin),
    );
  }

  complete(signedIn: boolean): void {
    this.stopWatching();
    this.resolve(signedIn);
  }

  cancel(): void {
    this.stopWatching();
  }
}

/** Runs an action that needs a signed-in user, sending the user to the host's login first when there is none. */
export class LoginInterceptManager {
  private static _instance: LoginInterceptManager | undefined;

  static get instance(): LoginInterceptManager {
    return (LoginInterceptManager._instance ??= new LoginInterceptManager());
  }

  private pending: PendingLogin | undefined;

  checkLogin(action: () => void): void {
    if (account().isLogin) {
      action();
      return;
    }
    void ZvRouter.build("/native/login/detail").navigation();
    // A later check replaces this one: its action is then never run.
    this.pending?.cancel();
    const pending = new PendingLogin();
    this.pending = pending;
    void pending.signal.then(() => {
      if (!account().isLogin) return;
      action();
      if (this.pending === pending) this.pending = undefined;
    });
  }
}
