/*
 * Simulates a paged list with timers in place of requests. A pull down or up starts a timer, and
 * when it fires the controller is told that the work is done; loading more also adds a row first.
 * The list is observable, so the added row renders without any setState. Timers still waiting are
 * cancelled when the page unmounts.
 */
import { observable, runInAction } from "mobx";
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import { ZvPageController } from "../../../base/zv_page_controller";

/** How long the sample's refresh and load-more take. */
export const refreshSampleDelayMs = 1000;

/** Pull-to-refresh and load-more over a list of numbered rows. */
export class ZvWidgetsRefreshPage extends ZvPage<ZvPageController> {
  readonly list = observable.array(["1", "2", "3", "4", "5", "6", "7", "8"]);
  /**
   * Holds the timers that have not fired yet, so that unmounting can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  bindController(): ZvPageController {
    return new ZvPageController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="ZvRefresh" />;
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer removes itself first, which keeps the set down to pending ones. The callback
      // can refer to timer because it runs after the assignment.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * An arrow property, so this stays bound when the function is passed as a prop. Refreshing
   * leaves the rows as they are.
   */
  readonly _onRefresh = (): void => {
    this.after(refreshSampleDelayMs, () => this.controller.refreshController.refreshCompleted());
  };

  readonly _onLoading = (): void => {
    this.after(refreshSampleDelayMs, () => {
      // The length is read when the timer fires: 8 rows add "9", and the next load adds "10". The
      // row goes in before completion is reported, so the list has already grown by then.
      runInAction(() => this.list.push(String(this.list.length + 1)));
      this.controller.refreshController.loadMoreComplete();
    });
  };

  override componentWillUnmount(): void {
    // Without this a late callback would still reach the controller and the list after the page is
    // gone.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.componentWillUnmount();
  }

  buildBody(): ReactNode {
    // Reading list.length inside the Observer function is what makes a push update the row count.
    return (
      <Observer>
        {() => (
          <ZvRefresh
            controller={this.controller.refreshController}
            pullDownEnabled
            pullUpEnabled
            onRefresh={this._onRefresh}
            onLoading={this._onLoading}
            child={
              <ZvVirtualList
                count={this.list.length}
                estimateSize={() => 100}
                renderItem={(i) => (
                  <div style={{ height: designLength(100), padding: designLength(4), boxSizing: "border-box" }}>
                    <div
                      data-testid="refresh-row"
                      style={{ height: "100%", background: "#ffffff", borderRadius: designLength(4), boxShadow: "0 1px 2px rgba(0,0,0,0.2)", display: "flex", alignItems: "center", justifyContent: "center" }}
                    >
                      {this.list[i]}
                    </div>
                  </div>
                )}
              />
            }
          />
        )}
      </Observer>
    );
  }
}
