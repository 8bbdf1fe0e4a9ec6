/*
 * Drives the rendered selector through taps and rerenders, then the asset picker on its own. The
 * selector tests follow a change from the tap to `onItemsChanged` and back to the tiles on screen,
 * spying on `ZvAssetPicker.show` where the picker must stay shut or give a fixed answer. The
 * picker tests run the real one, both without a navigator and as a route of one. The storage
 * permission check and the document body are shared between tests, so both are reset after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ZvAssetPicker } from "../zv_asset_picker/zv_asset_picker";
import { open, openModals, renderNavigator, systemBack } from "../zv_dialog/modal_test_kit";
import { ZvAssetEntity, ZvAssetType } from "../zv_asset_picker/zv_asset_entity";
import { ZvImageModel } from "./zv_image_model";
import { ZvImageSelector, setStoragePermissionCheck } from "./zv_image_selector";

const remote = (n: number) => Array.from({ length: n }, (_, i) => new ZvImageModel({ path: `http://img/${i}.jpg` }));

afterEach(() => {
  vi.restoreAllMocks();
  // The check is a module variable, not a mock, so `restoreAllMocks` leaves it alone; without this
  // line the refusal set by one test would carry over to the next.
  setStoragePermissionCheck(() => Promise.resolve(true));
  document.body.innerHTML = "";
});

describe("ZvImageSelector", () => {
  it("deletes a tile: onDeleteTap first, then the change without the add tile", () => {
    const calls: string[] = [];
    const images = remote(2);
    render(
      <ZvImageSelector
        images={images}
        onItemTap={() => {}}
        onDeleteTap={(m) => calls.push(`delete ${m.path}`)}
        onItemsChanged={(list) => calls.push(`changed ${list.map((m) => m.path).join(",")}`)}
      />,
    );
    fireEvent.click(screen.getAllByTestId("zv-image-delete")[0]);
    // The owner hears of the deleted model before it gets the shortened list, so it can still find
    // that model in its own records.
    expect(calls).toEqual(["delete http://img/0.jpg", "changed http://img/1.jpg"]);
    expect(screen.getAllByTestId("zv-image-tile")).toHaveLength(1);
    // The selector works on a copy, so the owner's array keeps both models until the owner changes
    // it.
    expect(images).toHaveLength(2);
  });

  it("follows models handed in after its first build, keeping its own tiles until then", () => {
    const changed = vi.fn();
    // A fixed key keeps one `SelectorState` alive across rerenders; with no key, a rerender would
    // draw a new random one, remount, and hide what is being checked here.
    const props = { onItemTap: () => {}, onItemsChanged: changed, selectorKey: "fixed" };
    const first: ZvImageModel[] = [];
    const { rerender } = render(<ZvImageSelector images={first} {...props} />);
    expect(screen.queryAllByTestId("zv-image-tile")).toHaveLength(0);

    const three = remote(3);
    rerender(<ZvImageSelector images={three} {...props} />);
    expect(screen.getAllByTestId("zv-image-tile").map((t) => t.dataset.path)).toEqual(three.map((m) => m.path));
    expect(screen.getByTestId("zv-image-add")).toBeTruthy();

    // A delete the owner has not handed back survives a rebuild with the same models.
    fireEvent.click(screen.getAllByTestId("zv-image-delete")[0]);
    // `slice` gives another array with the same model objects. Models are compared by identity and
    // position against the last list handed in, not against the tiles on screen, so the delete
    // stands: 3 - 1 = 2.
    rerender(<ZvImageSelector images={three.slice()} {...props} />);
    expect(screen.getAllByTestId("zv-image-tile")).toHaveLength(2);

    // New model objects replace the selector's own tiles, and nine of them reach the default
    // `maxCount` of 9, which leaves no room for an add tile.
    rerender(<ZvImageSelector images={remote(9)} {...props} />);
    expect(screen.getAllByTestId("zv-image-tile")).toHaveLength(9);
    expect(screen.queryByTestId("zv-image-add")).toBeNull();
  });

  it("an interceptor answering true keeps the picker shut; other taps reach onItemTap", () => {
    const show = vi.spyOn(ZvAssetPicker, "show");
    const onItemTap = vi.fn();
    // Answers true for the add tile alone, so one callback covers both the handled and the
    // passed-on tap.
    const interceptor = vi.fn((_i: number, m: ZvImageModel) => m.isAdd);
    render(<ZvImageSelector images={remote(1)} onItemTap={onItemTap} onItemsChanged={() => {}} onSelectImageModelInterceptor={interceptor} />);
    fireEvent.click(screen.getByTestId("zv-image-add"));
    fireEvent.click(screen.getByTestId("zv-image-tile"));
    // The interceptor runs before the add tile is told apart from the others, so it sees both
    // taps; with one picture the add tile sits at index 1.
    expect(interceptor.mock.calls.map(([i]) => i)).toEqual([1, 0]);
    expect(show).not.toHaveBeenCalled();
    expect(onItemTap).toHaveBeenCalledTimes(1);
  });

  it("opens the picker with the pick limit and preselected assets, and appends the picked files", async () => {
    const file = new File([new Uint8Array([1])], "new.jpg", { type: "image/jpeg" });
    const fresh = new ZvAssetEntity("new", ZvAssetType.image, () => Promise.resolve(file), file.name);
    // The picker is replaced by a fixed answer, so what runs for real is the permission check, the
    // limit and the merging of the pick.
    const show = vi.spyOn(ZvAssetPicker, "show").mockResolvedValue([fresh]);
    const changed = vi.fn();
    render(<ZvImageSelector images={remote(2)} onItemTap={() => {}} onItemsChanged={changed} maxCount={4} allowCapture={false} />);
    fireEvent.click(screen.getByTestId("zv-image-add"));
    // The permission check, the pick and the file load are promises, so the change arrives some
    // time after the click.
    await waitFor(() => expect(changed).toHaveBeenCalled());
    // The limit is 4 - 2 = 2, because both remote tiles count; they carry no asset, so nothing is
    // preselected.
    expect(show).toHaveBeenCalledWith(2, { allowCapture: false, selectedAssets: [] });
    const list: ZvImageModel[] = changed.mock.calls[0][0];
    expect(list.map((m) => m.asset?.id)).toEqual([undefined, undefined, fresh.id]);
    expect(list[2].path).toMatch(/#new\.jpg$/);
    expect(screen.getAllByTestId("zv-image-tile")).toHaveLength(3);
    // One gallery tile is within the limit of 2, so the add tile returns after the three pictures.
    expect(screen.getByTestId("zv-image-add")).toBeTruthy();
  });

  it("a refused storage permission shows the toast and the picker stays shut", async () => {
    setStoragePermissionCheck(() => Promise.resolve(false));
    const show = vi.spyOn(ZvAssetPicker, "show");
    render(<ZvImageSelector images={[]} onItemTap={() => {}} onItemsChanged={() => {}} />);
    fireEvent.click(screen.getByTestId("zv-image-add"));
    // Waiting for the toast also makes the next check meaningful: by then the refusal has been
    // handled, and the picker would not be opened after it.
    await waitFor(() => expect(screen.getByTestId("zv-toast").textContent).toBe("请授权权限"));
    expect(show).not.toHaveBeenCalled();
  });

  it("the cover badge is on the first tile only, never on a lone add tile", () => {
    const { unmount } = render(<ZvImageSelector images={remote(2)} onItemTap={() => {}} onItemsChanged={() => {}} showCoverWidget />);
    expect(screen.getAllByTestId("zv-image-cover")).toHaveLength(1);
    unmount();
    // With no pictures the add tile takes index 0, the badge's position, so the index test alone
    // would not keep the badge off.
    render(<ZvImageSelector images={[]} onItemTap={() => {}} onItemsChanged={() => {}} showCoverWidget />);
    expect(screen.queryByTestId("zv-image-cover")).toBeNull();
  });
});

describe("ZvAssetPicker in the browser", () => {
  it("with maxAssets 1 a camera shot closes the picker at once; leaving it answers nothing", async () => {
    const shot = ZvAssetPicker.show(1);
    // Queried without waiting, so `show` must have put the picker in the document by the time it
    // returns its promise.
    const input = screen.getByTestId("zv-asset-picker-camera-input") as HTMLInputElement;
    expect(input.getAttribute("capture")).toBe("environment");
    expect(screen.getByRole("button", { name: "使用相机" })).toBeTruthy();
    fireEvent.change(input, { target: { files: [new File([new Uint8Array([1])], "shot.jpg", { type: "image/jpeg" })] } });
    // No confirming tap is made: with a maximum of 1 the shot itself has to settle the promise.
    const result = await shot;
    expect(result?.map((a) => a.title)).toEqual(["shot.jpg"]);

    const left = ZvAssetPicker.show(3, { allowCapture: false });
    expect(screen.queryByTestId("zv-asset-picker-camera")).toBeNull();
    fireEvent.click(screen.getByTestId("zv-asset-picker-cancel"));
    // Undefined means no pick was made, and the selector then leaves its tiles as they are; an
    // empty array would go on to `applyPick`.
    expect(await left).toBeUndefined();
  });

  it("opens as a route of a running navigator: back closes it first, with no result", async () => {
    renderNavigator();
    let shown: Promise<unknown> | undefined;
    // `show` is called inside the callback, so its promise is kept in an outer variable to be
    // awaited after the back step.
    open(() => {
      shown = ZvAssetPicker.show(3);
    });
    expect(screen.getByTestId("zv-asset-picker").closest('[data-route-kind="modal"]')).not.toBeNull();
    systemBack();
    expect(await shown).toBeUndefined();
    expect(openModals()).toBe(0);
    // The home page is still there, so the back step was used up by the picker and did not leave
    // the page below.
    expect(screen.getByText("home page")).toBeTruthy();
  });
});
