/*
 * Draws the library page: an app bar with a menu or a done button, a refreshable three-column
 * grid, and a bottom bar for confirming or deleting. Taps go straight to the controller, which
 * changes the state; the observer components then redraw from it. `isDeleteMode` switches both the
 * app bar and the bottom bar, while the grid stays the same in either mode. The components hold no
 * selection of their own.
 */
import { Observer, observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvStateLayout } from "../../../../../zv_uikit/state_layout";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvDialogStyle } from "../../../../../zv_uikit/zv_dialog/zv_dialog_theme";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvRefresh } from "../../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../../zvui/src/components/button/zv_normal_button";
import { ZvPage } from "../../../../base/zv_page";
import { GoodsPublishSizePictureController } from "../controller/goods_publish_size_picture_controller";

const gradient = [0xff667ef8, 0xff4057ec];
const mark = (on: boolean) => assetUrl(on ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png");

/**
 * Only the open flag lives here. Choosing delete switches the app bar to its done button, which
 * unmounts this menu.
 */
function ManageMenu({ controller }: { controller: GoodsPublishSizePictureController }) {
  const [open, setOpen] = useState(false);
  const entry = (text: string, run: () => void) => (
    <div
      role="menuitem"
      onClick={() => {
        // Closes first, so the menu is not left open over the picker that an upload entry may
        // bring up.
        setOpen(false);
        run();
      }}
      style={{ padding: `${designLength(10)} ${designLength(16)}`, color: "#fff", fontSize: designLength(14), whiteSpace: "nowrap" }}
    >
      {text}
    </div>
  );
  return (
    <div style={{ position: "relative" }}>
      <span role="button" data-testid="size-manage" onClick={() => setOpen(!open)} style={{ color: "#4057ec", fontSize: designLength(14), padding: `0 ${designLength(12)}` }}>
        管理尺码图
      </span>
      {open ? (
        <div data-testid="size-manage-menu" style={{ position: "absolute", right: designLength(8), top: designLength(28), background: "rgba(0,0,0,0.75)", borderRadius: designLength(6), zIndex: 10 }}>
          {entry("上传尺码图", () => void controller.uploadTapped())}
          {entry("删除尺码图", () => controller.setDeleteMode(true))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The index is part of the cell key because `storeMediaId` may be absent, and several blank ids
 * would otherwise give equal keys.
 */
const Grid = observer(function Grid({ controller }: { controller: GoodsPublishSizePictureController }) {
  const s = controller.state;
  // Subscribes the grid to mark changes. The array is observed shallowly and `isSelected` is a
  // plain field, so without this read a tap would change the mark but not the icon.
  void s.revision;
  return (
    <div data-testid="size-grid" style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: designLength(10), padding: designLength(12) }}>
      {s.pictures.map((p, i) => (
        <div key={`${p.storeMediaId ?? ""}-${i}`} role="button" data-testid="size-cell" aria-pressed={p.isSelected} onClick={() => controller.onPictureTap(p)} style={{ position: "relative", aspectRatio: "1" }}>
          <ZvNetworkImage url={p.path ?? ""} radius={8} width={110} height={110} />
          <img src={mark(p.isSelected)} alt="" style={{ position: "absolute", top: designLength(4), right: designLength(4), width: designLength(20), height: designLength(20) }} />
        </div>
      ))}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ controller }: { controller: GoodsPublishSizePictureController }) {
  const s = controller.state;
  // False after an empty first page, where the state layout offers its own upload button.
  if (!s.bottomBarShown) return null;
  // The getter reads `revision`, so the count and the enabled state of the buttons follow every
  // tap.
  const count = controller.selectGoodsCount;
  const bar = { height: designLength(62), background: "#fff", display: "flex", alignItems: "center", padding: `0 ${designLength(12)}`, gap: designLength(12) } as const;
  // Outside delete mode a single button returns the choice, and it is enabled from one marked
  // picture on.
  if (!s.isDeleteMode) {
    return (
      <div style={{ ...bar, flexDirection: "column", alignItems: "stretch", justifyContent: "center" }} data-testid="size-bottom-bar">
        <ZvNormalButton testId="size-confirm" text="确定" height={42} enabled={count > 0} gradientColors={gradient} onTap={() => controller.commit()} />
      </div>
    );
  }
  // Nothing is deleted until the dialog is confirmed; the controller gathers the marked pictures
  // at that moment. The button that opens it shows the count, so two marks read 删除(2) and none
  // reads 删除.
  const remove = () => ZvDialog.show({ title: "提示", message: "确定删除选中的尺码图？", dialogStyle: ZvDialogStyle.blue, onConfirm: () => void controller.delete() });
  return (
    <div style={bar} data-testid="size-bottom-bar">
      <span role="button" data-testid="size-select-all" onClick={() => controller.setGoodsAllSelectStatus()} style={{ flex: 1, display: "flex", alignItems: "center", gap: 6, fontSize: designLength(14), color: "#333" }}>
        <img src={mark(s.isAllSelected)} alt="" style={{ width: designLength(20), height: designLength(20) }} />
        全选
      </span>
      <ZvNormalButton testId="size-delete" text={count === 0 ? "删除" : `删除(${count})`} width={106} height={42} enabled={count > 0} gradientColors={gradient} onTap={remove} />
    </div>
  );
});

export class GoodsPublishSizePicturePage extends ZvPage<GoodsPublishSizePictureController> {
  bindController(): GoodsPublishSizePictureController {
    return new GoodsPublishSizePictureController();
  }

  override buildAppBar(): ReactNode {
    const c = this.controller;
    // This method is not an observer component itself, so the Observer wrapper is what tracks
    // `isDeleteMode` and swaps the actions when it changes.
    return (
      <Observer>
        {() => (
          <ZvAppBar
            title="尺码图管理"
            actions={
              c.state.isDeleteMode ? (
                <span role="button" data-testid="size-done" onClick={() => c.setDeleteMode(false)} style={{ color: "#4057ec", fontSize: designLength(14), padding: `0 ${designLength(12)}` }}>
                  完成
                </span>
              ) : (
                <ManageMenu controller={c} />
              )
            }
          />
        )}
      </Observer>
    );
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Pulling down restarts at offset 0 through onRefresh, while pulling up calls downloadData and
    // continues from `loadedCount`. The bottom bar sits outside the state layout, so
    // `bottomBarShown` and not the layout decides whether it appears. The zero minimum height lets
    // the flexible area shrink below its content instead of pushing the bar off the page.
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f5f5" }}>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={c}
            expanded
            child={<ZvRefresh controller={c.refreshController} pullDownEnabled pullUpEnabled onRefresh={() => void c.onRefresh()} onLoading={() => void c.downloadData()} child={<Grid controller={c} />} />}
          />
        </div>
        <BottomBar controller={c} />
      </div>
    );
  }
}
