/*
 * Renders pages and widgets into a DOM and checks how their controllers are made, shared, readied
 * and closed, how touches reach the keyboard, and how the end drawer behaves as a route. ProbePage
 * and DrawerPage add their controllers to `made`, which is emptied before each test, so a test
 * finds a controller by creation order. Tests that pop routes run on fake timers and advance them
 * past the transition before checking what has closed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextInput } from "../../platform/channel/system_channels";
import { navigator, NavigatorRoot } from "../../platform/navigation";
import { Registry } from "../../platform/registry";
import { CustomFloatingActionButtonLocation, FloatingActionButtonLocation } from "./custom_floating_action_button_location";
import { FakeHost } from "./fake_host.test_support";
import { ZvPage } from "./zv_page";
import { ZvPageController } from "./zv_page_controller";
import { ZvWidget } from "./zv_widget";
import { uniqueTimeTag } from "./zv_tag";

class ProbeController extends ZvPageController {
  closed = vi.fn();
  keyboard = vi.fn();
  /**
   * Replaces the real hide without calling super, so a test counts the page's decisions and
   * nothing is sent to the text-input channel.
   */
  override hideKeyboard(): void {
    this.keyboard();
  }
  override onClose(): void {
    this.closed();
    super.onClose();
  }
}

const made: ProbeController[] = [];

class ProbePage extends ZvPage<ProbeController, { keep?: boolean; bar?: "static" | "dynamic" | "none" }> {
  bindController(): ProbeController {
    const controller = new ProbeController();
    made.push(controller);
    return controller;
  }
  /**
   * ZvPage asks for the dynamic bar only when this gives null or undefined, so `bar` picks exactly
   * one path through its render.
   */
  override buildAppBar(): ReactNode {
    return this.props.bar === "static" ? <header>static bar</header> : undefined;
  }
  override buildAppBarDynamic(): ReactNode {
    return this.props.bar === "dynamic" ? <span>dynamic bar</span> : undefined;
  }
  override get keepKeyboardOnTouch(): boolean {
    return this.props.keep ?? false;
  }
  buildBody(): ReactNode {
    return (
      <div>
        <p>body of {this.tag}</p>
        <input aria-label="field" />
      </div>
    );
  }
}

let host: FakeHost;

beforeEach(() => {
  // Empties the array in place, because the pages push into this same constant binding.
  made.length = 0;
  host = new FakeHost();
});

afterEach(() => host.dispose());

function mount(routes: { name: string; page: () => ReactNode }[]) {
  return render(<NavigatorRoot routes={routes} />);
}

describe("ZvPage", () => {
  it("gives each page of one route its own controller and closes only the popped page's", () => {
    vi.useFakeTimers();
    try {
      mount([
        { name: "/", page: () => <p>home</p> },
        { name: "/probe", page: () => <ProbePage /> },
      ]);
      // `void` drops the push result, so `act` gets a plain synchronous callback and flushes the
      // render before returning.
      act(() => void navigator.push("/probe"));
      // The test needs two live pages of one route, so the duplicate check is switched off for the
      // second push.
      act(() => void navigator.push("/probe", { preventDuplicates: false }));
      expect(made).toHaveLength(2);
      const [first, second] = made;
      expect(first).not.toBe(second);
      expect(first.route).not.toBe(second.route);
      // Each body prints its own tag and the covered page stays mounted, so two different texts
      // prove both that two pages exist and that their tags differ.
      const tags = screen.getAllByText(/^body of/).map((node) => node.textContent);
      expect(new Set(tags).size).toBe(2);
      act(() => void navigator.pop());
      // The popped page is removed only after its transition, so its controller's close is checked
      // once that time has passed.
      act(() => vi.advanceTimersByTime(300));
      expect(second.closed).toHaveBeenCalledOnce();
      expect(first.closed).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["static", "static bar", false],
    ["dynamic", "dynamic bar", true],
  ] as const)("shows a %s app bar", (bar, text, wrapped) => {
    render(<ProbePage bar={bar} />);
    const node = screen.getByText(text);
    // The dynamic bar's parent is the wrapper sized by `designLength(44)`. The static bar's parent
    // is the scaffold itself, which sets only a background, so its height is an empty string.
    expect(Boolean(node.parentElement?.style.height.includes("44"))).toBe(wrapped);
  });

  it("has no app bar when neither hook gives one", () => {
    const { container } = render(<ProbePage bar="none" />);
    const scaffold = container.querySelector("[data-page-tag]")!;
    // The one child is the body area; a floating button would sit inside that area and not change
    // this count.
    expect(scaffold.children).toHaveLength(1);
  });

  // The columns after the label are `keepKeyboardOnTouch`, the element touched, whether a
  // pointer-down precedes the click, and the expected number of hides. A full tap reaches the
  // page's touch handler twice, yet must count as one hide.
  it.each([
    ["a tap on the body hides the keyboard once", false, "body", true, 1],
    ["a click without a pointer-down hides it", false, "body", false, 1],
    ["a touch on a text field keeps it", false, "field", true, 0],
    ["keepKeyboardOnTouch keeps it", true, "body", true, 0],
  ])("%s", (_label, keep, target, pointer, calls) => {
    render(<ProbePage keep={keep} />);
    const node = target === "field" ? screen.getByLabelText("field") : screen.getByText(/^body of/);
    if (pointer) fireEvent.pointerDown(node);
    fireEvent.click(node);
    expect(made[0].keyboard).toHaveBeenCalledTimes(calls);
  });

  it("calls onReady after the first frame and closes its controller when unmounted outside a route", async () => {
    // The controller is created during render, so no instance exists yet to spy on; the prototype
    // is patched instead and must be restored at the end for the other tests.
    const onReady = vi.spyOn(ProbeController.prototype, "onReady");
    const { unmount } = render(<ProbePage />);
    expect(onReady).not.toHaveBeenCalled();
    // This frame is requested after the page's own, and frame callbacks run in request order, so
    // the page's ready callback has run by the time the promise resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(onReady).toHaveBeenCalledOnce();
    // With no route around it, the page itself deletes its controller from the registry on
    // unmount, which leads to `onClose`.
    unmount();
    expect(made[0].closed).toHaveBeenCalledOnce();
    onReady.mockRestore();
  });

  it("places the default floating button 50 above the standard end-float place", () => {
    const geometry = { scaffoldWidth: 375, contentBottom: 812, contentTop: 44, buttonWidth: 56, buttonHeight: 56 };
    const standard = FloatingActionButtonLocation.endFloat.getOffset(geometry);
    // The page is built without rendering, which works because the location method reads neither
    // props nor context. Its offset of -50 moves the button up, since y grows downwards.
    const page = new ProbePage({});
    const location = page.floatingActionButtonLocation();
    expect(location).toBeInstanceOf(CustomFloatingActionButtonLocation);
    expect(location.getOffset(geometry)).toEqual({ x: standard.x, y: standard.y - 50 });
  });

  it("makes distinct time tags in the same millisecond", () => {
    // Months count from 0, so 4 is May and the tag starts with 2024-05-01. The clock stands still,
    // so the two tags can differ only in what follows the `.123`.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 20, 30, 123) });
    try {
      const tags = [uniqueTimeTag(), uniqueTimeTag()];
      expect(tags[0]).not.toBe(tags[1]);
      for (const tag of tags) expect(tag).toMatch(/^2024-05-01 10:20:30\.123\d{3}-\d+$/);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Has no `hideKeyboard`, unlike a page controller, so the widget tests watch `TextInput.hide`
 * instead.
 */
class PanelController {
  onClose = vi.fn();
}

class Panel extends ZvWidget<PanelController, { shared?: string }> {
  bindController(): PanelController {
    return new PanelController();
  }
  /**
   * Undefined leaves the widget with a tag of its own; a name makes widgets with that name meet at
   * one controller.
   */
  override bindControllerTag(): string | undefined {
    return this.props.shared;
  }
  buildBody(): ReactNode {
    return <span>panel</span>;
  }
}

class KeepOnPanPanel extends Panel {
  override get keepKeyboardOnPan(): boolean {
    return true;
  }
}

describe("ZvWidget", () => {
  it.each([
    ["a tap hides the keyboard once", Panel],
    ["with keepKeyboardOnPan only the tap hides it", KeepOnPanPanel],
  ])("%s", (_label, Kind) => {
    const hide = vi.spyOn(TextInput, "hide").mockResolvedValue();
    try {
      render(<Kind />);
      const node = screen.getByText("panel");
      fireEvent.pointerDown(node);
      // A plain panel hides on pointer-down already, while the keep-on-pan panel waits for the
      // click. The total after the click is 1 for both, so the plain panel's click must not hide
      // again.
      expect(hide).toHaveBeenCalledTimes(Kind === Panel ? 1 : 0);
      fireEvent.click(node);
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      hide.mockRestore();
    }
  });

  it("registers one controller per component unless a shared tag is named, and closes it with its route", async () => {
    vi.useFakeTimers();
    try {
      render(<NavigatorRoot home={<p>home</p>} />);
      const panels: Panel[] = [];
      // React also calls a ref with null on unmount; skipping that keeps the instances, in the
      // order of the JSX, for the destructuring below.
      const keep = (panel: Panel | null) => {
        if (panel && !panels.includes(panel)) panels.push(panel);
      };
      act(() => {
        void navigator.pushModal(() => (
          <>
            <Panel ref={keep} />
            <Panel ref={keep} />
            <Panel ref={keep} shared="one" />
            <Panel ref={keep} shared="one" />
          </>
        ));
      });
      const [a, b, c, d] = panels;
      // The tag is the controller's class name, a time with six fractional digits, a number from 0
      // to 15 and a further number.
      expect(a.tag).toMatch(/^PanelController-\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}-([0-9]|1[0-5])-\d+$/);
      expect(a.controller).not.toBe(b.controller);
      expect(c.controller).toBe(d.controller);
      expect(Registry.instance.find(PanelController, "one")).toBe(c.controller);
      // Taken before the pop, so the later check uses this very instance and does not depend on a
      // lookup after the registry has let it go.
      const controller = a.controller;
      act(() => void navigator.pop());
      act(() => vi.advanceTimersByTime(300));
      expect(controller.onClose).toHaveBeenCalledOnce();
      expect(Registry.isRegistered(PanelController, "one")).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

class ReadyController extends ZvPageController {
  override onPageReady = vi.fn();
}

class ReadyPanel extends ZvWidget<ReadyController> {
  bindController(): ReadyController {
    return new ReadyController();
  }
  buildBody(): ReactNode {
    return <span>ready</span>;
  }
}

it("gives a widget's page controller onPageReady once, without asking the host", () => {
  const panel = { current: null as ReadyPanel | null };
  const view = render(<ReadyPanel ref={(p) => void (panel.current = p)} />);
  // A new ref function makes React clear and set `panel.current` again, while the component stays
  // mounted, so the update must not trigger a second ready.
  view.rerender(<ReadyPanel ref={(p) => void (panel.current = p)} />);
  const controller = panel.current!.controller;
  // Nothing is awaited before this check, so a ready put off to a later frame or a host reply
  // would fail it.
  expect(controller.onPageReady).toHaveBeenCalledOnce();
  expect(controller.params).toEqual({});
  view.unmount();
});

class DrawerPage extends ZvPage<ProbeController> {
  bindController(): ProbeController {
    const controller = new ProbeController();
    made.push(controller);
    return controller;
  }
  buildBody(): ReactNode {
    return <p>drawer page body</p>;
  }
  /**
   * Without a drawer to build, ZvPage's open call returns before pushing a route.
   */
  override buildEndDrawer(): ReactNode {
    return <p>drawer content</p>;
  }
}

describe("ZvPage end drawer", () => {
  it("is a modal route: back, its barrier and closeEndDrawer close it and leave the page", () => {
    vi.useFakeTimers();
    try {
      mount([
        { name: "/", page: () => <p>home</p> },
        { name: "/drawer", page: () => <DrawerPage /> },
      ]);
      act(() => void navigator.push("/drawer"));
      act(() => vi.advanceTimersByTime(400));
      const controller = made[0];
      // The call travels from the controller through `scaffoldKey.currentState`, which the page
      // fills when it mounts.
      const open = () => {
        act(() => controller.openEndDrawer());
        act(() => vi.advanceTimersByTime(400));
      };
      const closed = () => {
        act(() => vi.advanceTimersByTime(400));
        expect(screen.queryByText("drawer content")).toBeNull();
        expect(navigator.top?.name).toBe("/drawer");
      };

      open();
      expect(screen.getByText("drawer content")).toBeTruthy();
      expect(navigator.top?.name).toBe("endDrawer");
      // A second open while it shows adds no route.
      act(() => controller.openEndDrawer());
      // The three are home, the page and its drawer; the second open was refused because the first
      // drawer's route is still on the stack.
      expect(navigator.routes).toHaveLength(3);
      act(() => void navigator.maybePop());
      closed();

      open();
      act(() => controller.scaffoldKey.currentState?.closeEndDrawer());
      closed();

      open();
      // Picks the first div directly under the modal route's element, so the test relies on the
      // barrier coming before the drawer's content.
      const barrier = document.querySelector('[data-route-kind="modal"] > div') as HTMLElement;
      act(() => fireEvent.click(barrier));
      closed();

      expect(controller.closed).not.toHaveBeenCalled();
      // With the drawer gone, the same back call now pops the page, and only then does its
      // controller close.
      act(() => void navigator.maybePop());
      act(() => vi.advanceTimersByTime(400));
      expect(controller.closed).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["closeEndDrawer", (c: ProbeController) => c.scaffoldKey.currentState?.closeEndDrawer()],
    ["back", () => void navigator.maybePop()],
  ])("opens again at once after %s, while the closed one still slides out", (_, close) => {
    vi.useFakeTimers();
    try {
      mount([
        { name: "/", page: () => <p>home</p> },
        { name: "/drawer", page: () => <DrawerPage /> },
      ]);
      act(() => void navigator.push("/drawer"));
      act(() => vi.advanceTimersByTime(400));
      const controller = made[0];
      act(() => controller.openEndDrawer());
      act(() => vi.advanceTimersByTime(400));
      act(() => close(controller));
      // 50 ms leaves the old drawer still sliding, but its route has already left
      // `navigator.routes`, which is what the page checks before allowing a new open.
      act(() => vi.advanceTimersByTime(50));
      act(() => controller.openEndDrawer());
      act(() => vi.advanceTimersByTime(400));
      expect(navigator.top?.name).toBe("endDrawer");
      expect(navigator.routes).toHaveLength(3);
      // By now the first drawer has finished leaving, so a single match means only the reopened
      // one is drawn.
      expect(screen.getAllByText("drawer content")).toHaveLength(1);
      // The reopened drawer is the one closeEndDrawer closes.
      act(() => controller.scaffoldKey.currentState?.closeEndDrawer());
      act(() => vi.advanceTimersByTime(400));
      expect(navigator.top?.name).toBe("/drawer");
      expect(screen.queryByText("drawer content")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
