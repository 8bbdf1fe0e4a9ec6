/*
 * Draws the stock edit page: a table of specs with a count editor per row, a batch dialog opened
 * from the app bar, and the sync and submit buttons. User actions go to the controller, which
 * changes the rows and bumps its `version`; the row list reads that number and redraws. The text
 * fields keep their text in controllers held by the page state, so a count set by a button or by
 * the batch dialog reaches the field through them.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { showModal } from "../../../../platform/navigation";
import { FormattedInput, TextInputType } from "../../../../platform/text_input";
import { IntRangeTextInputFormatter, ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter/zv_text_input_formatter";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { batchStockLimit, GoodsEditStockController } from "../controller/goods_edit_stock_controller";
import type { GoodsSpec } from "../models/edit_stock_model";
import styles from "./goods_edit_stock_page.module.css";

/**
 * These bound typed text only; the plus button can take a count above 99999.
 */
const countFormatters = [ZvTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, 99999)];
const batchFormatters = [ZvTextInputFormatter.digitsOnly];

/**
 * Uses the image as a mask over a plain background, so one picture can be shown in any colour. The
 * prefixed property covers browsers that know the mask only under that name.
 */
function tinted(name: string, colour: string): ReactNode {
  const url = `url("${assetUrl(name)}")`;
  return <span className={styles.icon} style={{ maskImage: url, WebkitMaskImage: url, background: colour }} />;
}

/** The count editor of one row: minus, the typed count, plus. */
function CountView({ controller, row, index }: { controller: GoodsEditStockController; row: GoodsSpec; index: number }) {
  // Missing, empty and "0" all show the minus in grey. This changes only the colour: the button
  // still responds, and the controller keeps the count at 0.
  const atZero = (row.stock ?? "0") === "0" || row.stock === "";
  return (
    <div className={styles.counter} data-testid="edit-stock-counter">
      <button type="button" className={styles.step} aria-label="minus" onClick={() => controller.minus(index)} data-testid="edit-stock-minus">
        {tinted("assets/stock/icon_att_count_cut.png", atZero ? "#aaaaaa" : "#ff682f")}
      </button>
      <FormattedInput
        controller={controller.state.countController(row, controller.rowKey(row, index))}
        inputFormatters={countFormatters}
        inputType={TextInputType.number}
        textAlign="center"
        onChanged={(text) => controller.onCountChanged(index, text)}
        className={styles.count}
        testId="edit-stock-count"
      />
      <button type="button" className={styles.step} aria-label="plus" onClick={() => controller.plus(index)} data-testid="edit-stock-plus">
        {tinted("assets/stock/icon_att_count_add.png", "#ff682f")}
      </button>
    </div>
  );
}

const Rows = observer(function Rows({ controller }: { controller: GoodsEditStockController }) {
  // This read is what subscribes the list to edits. The rows are changed in place and are not
  // observable themselves, so without it the minus colour would stay as it was after a count
  // reached 0. `CountView` must not be memoised on its props for the same reason: the row object
  // stays the same.
  void controller.version;
  return (
    <div className={styles.rows} data-testid="edit-stock-rows">
      {controller.state.rows.map((row, index) => (
        <div key={controller.rowKey(row, index)} className={styles.row} data-testid="edit-stock-row">
          <span className={styles.cell}>{`${row.color ?? ""}${row.size ?? ""}`}</span>
          <span className={styles.cell}>{row.saleableStock ?? ""}</span>
          <span className={styles.cell}>
            <CountView controller={controller} row={row} index={index} />
          </span>
        </div>
      ))}
    </div>
  );
});

/** The batch dialog: its buttons do not close it by themselves; a value above 50000 becomes 50000. */
export function showBatchSetupDialog(controller: GoodsEditStockController): void {
  // The field belongs to the page state, not to the dialog, so the last text is there when the
  // dialog opens again.
  const field = controller.state.batchController;
  const onChanged = (text: string) => {
    const n = Number.parseInt(text, 10);
    // With `maxLength` 5 a typed value can reach 99999: "60000" is replaced by "50000", while
    // "50000" stays. An empty text is left alone, so the user can clear the field.
    if (text !== "" && Number.isFinite(n) && n > batchStockLimit) field.text = String(batchStockLimit);
  };
  void showModal<void>(
    (handle) => (
      <ZvDialog
        title="批量设置库存"
        buttonList={["取消", "确定"]}
        autoCloseWhenButtonClick={false}
        close={() => handle.close()}
        contentWidget={
          <div className={styles.batch}>
            <span className={styles.batchLabel}>商品库存</span>
            <FormattedInput
              controller={field}
              inputFormatters={batchFormatters}
              inputType={TextInputType.number}
              maxLength={5}
              hint="请输入"
              hintColor="#999999"
              caretColor="#ff682f"
              onChanged={onChanged}
              className={styles.batchField}
              testId="edit-stock-batch-field"
            />
          </div>
        }
        actionsCallback={(index) => {
          // The index follows `buttonList`, so 0 is 取消 and 1 is 确定.
          if (index === 0) {
            handle.close();
            return;
          }
          // Confirming an empty field does nothing and leaves the dialog open, because
          // `autoCloseWhenButtonClick` is off.
          if (field.text === "") return;
          // Writes the same text into every row, replacing counts edited one by one. Nothing is
          // sent until the page is submitted.
          controller.batchSetupStock(field.text);
          handle.close();
        }}
      />
    ),
    { name: "ZvDialog", barrierDismissible: false, position: "center" },
  );
}

/** "/goods/detail/editStock": each spec's stock count, edited and sent in one request. */
export class GoodsEditStockPage extends ZvPage<GoodsEditStockController> {
  bindController(): GoodsEditStockController {
    return new GoodsEditStockController();
  }

  override buildAppBar(): ReactNode {
    return (
      <ZvAppBar
        title="修改库存"
        actions={
          <button type="button" className={styles.action} onClick={() => showBatchSetupDialog(this.controller)} data-testid="edit-stock-batch">
            <img src={assetUrl("assets/goods/icon_batch_manager.png")} alt="" className={styles.actionIcon} />
            批量设置
          </button>
        }
      />
    );
  }

  /**
   * The three headings stand over the cells of `Rows` in the same order: colour with size,
   * `saleableStock`, and the count editor. A change to one needs the same change to the other.
   * Syncing acts at once because it only alters local counts, while submitting asks for
   * confirmation first.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <div className={styles.page}>
            <div className={styles.scroll}>
              <div className={styles.header}>
                <span className={styles.cell}>规格</span>
                <span className={styles.cell}>实际库存</span>
                <span className={styles.cell}>修改可售库存</span>
              </div>
              <Rows controller={c} />
            </div>
            <div className={styles.bottom}>
              <ZvNormalButton
                text="同步实际库存"
                height={42}
                fontSize={16}
                textColor={0xffff682f}
                backgroundColor={0xffffffff}
                borderColor={0xffff682f}
                borderWidth={1}
                onTap={() => c.syncStock()}
                testId="edit-stock-sync"
              />
              <ZvNormalButton
                text="提交"
                height={42}
                fontSize={16}
                gradientColors={[0xffff8124, 0xffff682f]}
                onTap={() => ZvDialog.show({ title: "提示", message: "确认修改库存吗？", onConfirm: () => c.submit() })}
                testId="edit-stock-submit"
              />
            </div>
          </div>
        }
      />
    );
  }
}
