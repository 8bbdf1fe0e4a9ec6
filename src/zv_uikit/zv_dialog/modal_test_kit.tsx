// Test helpers for the kit's modal calls: a navigator root with one page, and the open modal routes.
import { act, render } from "@testing-library/react";
import { navigator, NavigatorRoot } from "../../platform/navigation";

export function renderNavigator(): void {
  render(<NavigatorRoot home={<p>home page</p>} />);
}

/** Modal routes on the stack that are not closing. */
export function openModals(): number {
  return navigator.state.entries.filter((e) => e.route.kind === "modal" && e.phase !== "exiting").length;
}

export function open(call: () => void): void {
  act(call);
}

export function systemBack(): void {
  act(() => void navigator.maybePop());
}

export function barrierOfTop(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('[data-route-kind="modal"]');
  return layers[layers.length - 1].firstElementChild as HTMLElement;
}
