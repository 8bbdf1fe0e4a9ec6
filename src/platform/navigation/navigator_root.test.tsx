/*
 * Renders NavigatorRoot over a real NavigatorModel and checks the resulting DOM. Each test gives
 * its model its own FakeClock, so a route's phase moves on when the test advances the clock.
 * Rendering has to come before the first push, because the root's first render calls `start`, and
 * an unstarted model drops what is pushed. Pushes run inside `act` so the re-render they trigger
 * is done before the DOM is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "./clock";
import { NavigatorModel } from "./navigator_model";
import { NavigatorRoot } from "./navigator_root";
import { useRoute } from "./route_context";
import type { PageBuilder } from "./route_table";

function RouteName() {
  const route = useRoute();
  return <p>route {route?.name}</p>;
}

afterEach(() => vi.useRealTimers());

describe("NavigatorRoot", () => {
  it("draws the home node first and modal routes above it; the barrier closes them", async () => {
    const clock = new FakeClock();
    const nav = new NavigatorModel({ clock });
    render(<NavigatorRoot navigator={nav} home={<p>home page</p>} />);
    expect(screen.getByText("home page")).toBeTruthy();

    let closed: Promise<string | undefined> | undefined;
    act(() => {
      closed = nav.pushModal<string>(() => <button>in dialog</button>, { position: "bottom" });
    });
    const dialog = screen.getByText("in dialog");
    const layer = dialog.closest("[data-route-kind=modal]")!;
    // The barrier is the layer's first child; clicking it settles `closed` at once, but the layer
    // stays as "exiting" until its 200 ms timer removes it.
    fireEvent.click(layer.firstElementChild!);
    await act(async () => {
      clock.advance(200);
    });
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText("in dialog")).toBeNull();
    expect(screen.getByText("home page")).toBeTruthy();
  });

  it("fades only a sheet's barrier, and a centred dialog as a whole", () => {
    const nav = new NavigatorModel({ clock: new FakeClock() });
    render(<NavigatorRoot navigator={nav} home={<p>home page</p>} />);
    // The clock stays still, so both modals remain "entering", the phase that sets fadeIn.
    act(() => {
      void nav.pushModal(() => <p>sheet</p>, { position: "bottom" });
      void nav.pushModal(() => <p>dialog</p>, { position: "center" });
    });
    const sheet = screen.getByText("sheet").closest("[data-route-kind=modal]")!;
    expect(sheet.className).not.toMatch(/fade/);
    expect(sheet.firstElementChild!.className).toMatch(/fadeIn/);
    const dialog = screen.getByText("dialog").closest("[data-route-kind=modal]")!;
    expect(dialog.className).toMatch(/fadeIn/);
    expect(dialog.firstElementChild!.className).not.toMatch(/fade/);
  });

  it("loads a page on its first push and gives it its route", async () => {
    const clock = new FakeClock();
    const nav = new NavigatorModel({ clock });
    // Assigned when the table first resolves "/lazy", which happens while the pushed page renders,
    // so it can't be called before the push.
    let load!: (page: PageBuilder) => void;
    const routes = [
      { name: "/", page: () => <p>first</p> },
      { name: "/lazy", load: () => new Promise<PageBuilder>((resolve) => (load = resolve)) },
    ];
    render(<NavigatorRoot navigator={nav} routes={routes} unknownRoute={(route) => <p>unknown {route.path}</p>} />);
    act(() => void nav.push("/lazy?id=1"));
    expect(screen.queryByText(/route/)).toBeNull();
    // The async `act` lets the table's and the page's promise callbacks run before the check.
    await act(async () => load(() => <RouteName />));
    expect(screen.getByText("route /lazy?id=1")).toBeTruthy();

    act(() => void nav.push("/nowhere"));
    expect(screen.getByText("unknown /nowhere")).toBeTruthy();
  });

  it("stops painting a page once another covers it", () => {
    const clock = new FakeClock();
    const nav = new NavigatorModel({ clock });
    render(<NavigatorRoot navigator={nav} routes={[{ name: "/", page: () => <p>one</p> }, { name: "/two", page: () => <p>two</p> }]} />);
    act(() => void nav.push("/two"));
    const first = screen.getByText("one").closest("[data-route-kind]")!;
    // Page two is still "entering", so the topmost active page is index 0 and nothing lies below
    // it.
    expect(first.className).not.toMatch(/hidden/);
    act(() => clock.advance(300));
    expect(first.className).toMatch(/hidden/);
    // Popping makes page two "exiting", so page one shows again without a clock step.
    act(() => void nav.pop());
    expect(first.className).not.toMatch(/hidden/);
  });
});
