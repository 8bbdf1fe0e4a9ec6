/*
 * Renders the form for one shelf and forwards each input and tap to its ShelfDetailController. The
 * fields show the text controllers' content, so a loaded shelf or a capped number reaches the
 * screen through them and not through props. The mode decides whether the app bar offers deletion;
 * the form and the foot are the same in each mode.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { FilteringTextInputFormatter, TextInputType, type TextEditingController } from "../../../../../platform/text_input";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvTextField } from "../../../../../zv_uikit/zv_text_field";
import { ZvPage } from "../../../../base/zv_page";
import { ShelfDetailType } from "../../models/stock_shelf_model";
import { ShelfDetailController } from "../controller/shelf_detail_controller";
import { ShelfDetailBottomWiget } from "./shelf_detail_bottom_wiget";

/**
 * One labelled line of the form. Setting digits asks for the number input type and a digits-only
 * formatter together; without it both stay undefined and the field takes free text.
 */
function Row(props: { label: string; controller: TextEditingController; hint: string; digits?: boolean; maxLength?: number; onChanged: (t: string) => void; testId: string }): ReactNode {
  return (
    <div style={{ height: designLength(56), background: "#fff", display: "flex", alignItems: "center", padding: `0 ${designLength(16)}`, borderBottom: "1px solid #F0F0F0" }}>
      <span style={{ width: designLength(90), fontSize: designLength(15), color: "#333" }}>{props.label}</span>
      <div style={{ flex: 1 }}>
        <ZvTextField
          controller={props.controller}
          hint={props.hint}
          textAlign="center"
          maxLength={props.maxLength}
          inputType={props.digits ? TextInputType.number : undefined}
          inputFormatters={props.digits ? [FilteringTextInputFormatter.digitsOnly] : undefined}
          onChanged={props.onChanged}
          testId={props.testId}
        />
      </div>
    </div>
  );
}

/** Adds a shelf, or shows, edits and deletes one. */
export class ShelfDetailPage extends ZvPage<ShelfDetailController> {
  bindController(): ShelfDetailController {
    return new ShelfDetailController();
  }

  /**
   * The mode is assigned in onPageReady, so it is read inside the Observer callback: the delete
   * action appears once the type becomes editShelf. Read outside, a later change would not redraw
   * the bar.
   */
  override buildAppBar(): ReactNode {
    const controller = this.controller;
    return (
      <Observer>
        {() => (
          <ZvAppBar
            title="货架设置"
            actions={
              controller.state.type === ShelfDetailType.editShelf ? (
                <span role="button" data-testid="shelf-delete" onClick={() => controller.confirmDelete()} style={{ fontSize: designLength(15), color: "#333", padding: `0 ${designLength(12)}` }}>
                  删除本货架
                </span>
              ) : undefined
            }
          />
        )}
      </Observer>
    );
  }

  /**
   * No Observer is needed, since nothing observable is read here. The handlers are wrapped in
   * arrow functions because the controller's methods are not bound and would lose their this if
   * passed bare. The name is limited to 10 characters, while the two numbers get their limit of
   * 999 from the controller.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="shelf-detail">
        <div style={{ flex: 1 }}>
          <div style={{ height: designLength(12) }} />
          <Row label="货架名称" controller={c.nameController} hint="输入货架名称" maxLength={10} onChanged={(t) => c.onNameChanged(t)} testId="shelf-name-field" />
          <Row label="行数" controller={c.rowController} hint="" digits onChanged={(t) => c.onRowChanged(t)} testId="shelf-row-field" />
          <Row label="每行库位数" controller={c.colController} hint="" digits onChanged={(t) => c.onColChanged(t)} testId="shelf-col-field" />
        </div>
        <ShelfDetailBottomWiget onPrint={() => c.toTagPrint()} onSave={() => c.onSave()} />
      </div>
    );
  }
}
