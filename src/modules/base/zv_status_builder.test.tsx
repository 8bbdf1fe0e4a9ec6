/*
 * Opens a real page through the navigator and checks what the status builder draws for each
 * status. The test calls the controller, `change` stores the value and the status, and the builder
 * redraws from those two. One test passes an error view and the other leaves it out to see the
 * plain message. Controller calls are wrapped in `act`, so the redraw is finished before the
 * screen is queried.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator, NavigatorRoot } from "../../platform/navigation";
import { FakeHost } from "./fake_host.test_support";
import { ZvDataStateRelease } from "./zv_data_state_release";
import { ZvPage } from "./zv_page";
import { ZvPageController } from "./zv_page_controller";
import { ZvPageStatus } from "./zv_page_status";
import { ZvStatusBuilder } from "./zv_status_builder";

class RecordsState extends ZvDataStateRelease {
  rows: string[] = [];
}

class RecordsController extends ZvPageController<RecordsState> {
  override readonly state = new RecordsState();

  /**
   * Keeps the rows in two places: the page's state object and the value that the builder draws. An
   * empty list is reported as empty, so the content view is not asked to draw zero rows.
   */
  loaded(rows: string[]): void {
    this.state.rows = rows;
    this.change(rows, rows.length > 0 ? ZvPageStatus.success() : ZvPageStatus.empty());
  }

  /**
   * Hands over `undefined`, so the earlier rows are gone from `statusValue`, though `state.rows`
   * still holds them.
   */
  failed(message: string): void {
    this.change(undefined, ZvPageStatus.error(message));
  }
}

class RecordsPage extends ZvPage<RecordsController, { errorView?: boolean }> {
  bindController(): RecordsController {
    return new RecordsController();
  }

  buildBody(): ReactNode {
    return (
      <ZvStatusBuilder<string[]>
        controller={this.controller}
        builder={(rows) => (
          <ul>
            {rows.map((row) => (
              <li key={row}>{row}</li>
            ))}
          </ul>
        )}
        onEmpty={<p>暂无记录</p>}
        onError={this.props.errorView ? (message) => <p role="alert">出错了：{message}</p> : undefined}
      />
    );
  }
}

let host: FakeHost;
let page: RecordsPage | null = null;

beforeEach(() => {
  host = new FakeHost();
  page = null;
});

afterEach(() => host.dispose());

function open(errorView: boolean): RecordsPage {
  render(
    <NavigatorRoot
      routes={[
        { name: "/", page: () => <p>home</p> },
        {
          name: "/records",
          page: () => (
            <RecordsPage
              errorView={errorView}
              ref={(made) => {
                // React also calls this with null on unmount, so `page` holds the instance just
                // while it is mounted.
                page = made;
              }}
            />
          ),
        },
      ]}
    />,
  );
  act(() => void navigator.push("/records"));
  // The ref is filled while the pushed page is drawn inside `act`; this stops early if that did
  // not happen, and narrows the type for the return.
  if (!page) throw new Error("page not built");
  return page;
}

describe("status builder on a page", () => {
  it("shows progress, content, the empty view and the error view as the controller changes", () => {
    const records = open(true);
    const controller = records.controller;
    expect(records.dataState).toBe(controller.state);
    // Nothing has called `change` yet, so this is the status a new holder starts with.
    expect(controller.status.isLoading).toBe(true);
    expect(screen.getByRole("progressbar")).toBeTruthy();

    act(() => controller.loaded(["退款单 1", "退款单 2"]));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["退款单 1", "退款单 2"]);
    expect(records.dataState?.rows).toEqual(["退款单 1", "退款单 2"]);

    act(() => controller.loaded([]));
    expect(screen.getByText("暂无记录")).toBeTruthy();
    // The two rows from before must be gone, as the empty view takes the place of the content.
    expect(screen.queryByRole("listitem")).toBeNull();

    act(() => controller.failed("网络不给力"));
    expect(screen.getByRole("alert").textContent).toBe("出错了：网络不给力");

    // Goes past `loaded`, so `state.rows` is still empty here; the row on screen comes from the
    // value given to `change`. It also shows that an error is not final.
    act(() => controller.change(["退款单 3"], ZvPageStatus.success()));
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["退款单 3"]);
  });

  it("shows the error's message when no error view is given", () => {
    const records = open(false);
    act(() => records.controller.failed("服务器开小差了"));
    expect(screen.getByText("服务器开小差了")).toBeTruthy();
    // The alert role belongs to the test's own error view, so its absence shows that the builder's
    // fallback drew the message.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
