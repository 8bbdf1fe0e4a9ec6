/*
 * Renders the state layout with real controllers and checks what reaches the page: texts, picture,
 * button and fade class. Each test builds its own controller, and the first render merges the
 * props into it. The first two tests then switch states inside act, so React has repainted before
 * the assertions read the DOM. Clicks on the button travel back through the controller to mock
 * handlers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { assetUrl } from "../../assets";
import { ZvDefaultTheme, ZvThemeConfig } from "../theme";
import { ZvStateLayout } from "./zv_state_layout";
import { ZvStateLayoutConfig } from "./zv_state_layout_config";
import { ZvStateLayoutMixin } from "./zv_state_layout_mixin";
import { ZvStateLayoutType as T } from "./zv_state_layout_type";

// Configurations fix their default titles when they are built, so the Chinese locale must be set
// before a test constructs a controller.
beforeAll(() => ZvDefaultTheme.setup(new ZvThemeConfig({ locale: "zh" })));

class Controller extends ZvStateLayoutMixin(class {}) {}

/**
 * Returns the inner element, which carries the fade class; the outer one sizes the body and names
 * the state.
 */
function stage(container: HTMLElement): HTMLElement {
  return container.firstElementChild!.firstElementChild as HTMLElement;
}

describe("ZvStateLayout", () => {
  it("starts in its initial type and shows a failure with retry reaching the view's onTap", () => {
    const c = new Controller();
    // The controller is already in empty before mounting; the first render replaces that with
    // initialType, so the loading text shows.
    c.changeLayoutState(T.empty);
    const onTap = vi.fn();
    const { container } = render(
      <ZvStateLayout controller={c} initialType={T.loading} onTap={onTap} child={<p>rows</p>} />,
    );
    expect(screen.getByText("加载中…")).toBeTruthy();
    act(() => c.changeLayoutState(T.exception, { title: "连接超时" }));
    expect(screen.getByText("连接超时")).toBeTruthy();
    expect(container.querySelector("img")!.getAttribute("data-asset")).toBe("zv_uikit/images/img_state_network_error.png");
    expect(stage(container).className).toMatch(/fadeIn/);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(onTap).toHaveBeenCalledWith(T.exception);
    // The type stays exception here, so the new title appears only because notifications are
    // forced by now and the version counter moves.
    act(() => c.changeLayoutState(T.exception, { title: "拒绝连接" }));
    expect(screen.getByText("拒绝连接")).toBeTruthy();
    act(() => c.changeLayoutState(T.loading));
    expect(stage(container).className).not.toMatch(/fadeIn/);
    act(() => c.changeLayoutState(T.content));
    expect(screen.getByText("rows")).toBeTruthy();
  });

  it("merges the page's configurations by type and prefers a notice's own onTap", () => {
    const c = new Controller();
    const own = vi.fn();
    const fallback = vi.fn();
    render(
      <ZvStateLayout
        controller={c}
        onTap={fallback}
        emptyConfig={ZvStateLayoutConfig.empty({ buttonTitle: "去添加", onTap: own })}
        exceptionConfig={new ZvStateLayoutConfig()}
        customConfig={new ZvStateLayoutConfig({ iconAssetsPath: "assets/common/img_empty_order.png", title: "暂无相关订单" })}
      />,
    );
    // Both configurations come from the plain constructor, whose type is empty, so merge ignores
    // them and the kit's own titles stay.
    expect(c.exceptionConfig.title).toBe("网络错误~请稍后重试");
    expect(c.customConfig.title).toBe("出错啦~请稍后重试");
    act(() => c.changeLayoutState(T.empty));
    fireEvent.click(screen.getByRole("button", { name: "去添加" }));
    expect(own).toHaveBeenCalledWith(T.empty);
    expect(fallback).not.toHaveBeenCalled();
    act(() => c.changeLayoutState(T.custom));
    // The custom state has no buttonTitle, so no button is drawn, and the title itself has no
    // click handler.
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.click(screen.getByText("出错啦~请稍后重试"));
    expect(fallback).not.toHaveBeenCalled();
  });

  it("shows an app picture from a merged plain form", () => {
    const c = new Controller();
    const { container } = render(
      <ZvStateLayout
        controller={c}
        initialType={T.empty}
        emptyConfig={new ZvStateLayoutConfig({ iconAssetsPath: "assets/common/img_empty_order.png", title: "暂无相关订单" })}
      />,
    );
    expect(screen.getByText("暂无相关订单")).toBeTruthy();
    // The app's own picture, not the kit's empty-state one.
    expect(container.querySelector("img")!.getAttribute("src")).toBe(assetUrl("assets/common/img_empty_order.png"));
    // The path differs from the kit's default, so merge cleared the package and the name carries
    // no prefix.
    expect(container.querySelector("img")!.getAttribute("data-asset")).toBe("assets/common/img_empty_order.png");
  });
});
