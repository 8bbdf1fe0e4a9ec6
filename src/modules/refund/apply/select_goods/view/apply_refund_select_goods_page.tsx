/*
 * Draws the page where a user sets how many pieces of each spec to refund. The controller fills
 * the goods list, a virtual list draws one group per goods, and each stepper reports its value
 * back to the controller. The confirm button follows the sum of pieces and closes the page with
 * the choice.
 */
import { Observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import { ZvSteper } from "../../../../../zv_uikit/zv_stepper";
import { ZvPage } from "../../../../base/zv_page";
import type { GoodsItemList } from "../../../models/refund_apply_models";
import { SubmitBar } from "../../widgets/refund_form_widgets";
import { ApplyRefundSelectGoodsController } from "../controller/apply_refund_select_goods_controller";
import styles from "./apply_refund_select_goods_page.module.css";

/** One goods: picture, name, article number, the header and a stepper per spec. */
const GoodsGroup = memo(function GoodsGroup({ goods, c }: { goods: GoodsItemList; c: ApplyRefundSelectGoodsController }): ReactNode {
  // The counts live in plain copies, so a stepper change does not redraw this memoized group.
  // `quantityOf` is read at render time, so a group that the list mounts again starts from the
  // current count. A spec without `canRefundQuantity` gets 0 for both limits. The index in the key
  // keeps rows apart when spec ids repeat or are absent.
  return (
    <div className={styles.group}>
      <div data-testid="select-goods-group" data-goods-id={goods.goodsId} className={styles.card}>
        <div className={styles.head}>
          <ZvNetworkImage url={goods.goodsImage} width={64} height={64} radius={8} />
          <div className={styles.headText}>
            <div className={styles.name}>{goods.goodsName ?? ""}</div>
            <div className={`${styles.grey} ${styles.sn}`}>{goods.goodsSn ? `货号：${goods.goodsSn}` : ""}</div>
          </div>
        </div>
        <div className={`${styles.titles} ${styles.grey}`}>
          <span className={styles.column}>规格</span>
          <span className={styles.column}>可退件数</span>
          <span className={styles.column}>申请退款件数</span>
        </div>
        {(goods.specItemList ?? []).map((spec, i) => (
          <div key={`${spec.specId ?? ""}-${i}`} data-testid="select-goods-spec" data-spec-id={spec.specId} className={styles.spec}>
            <span className={styles.column}>
              <span className={styles.specName}>{spec.specName ?? ""}</span>
            </span>
            <span className={styles.column} data-testid="select-goods-can-refund">{`  ${spec.canRefundQuantity ?? 0}`}</span>
            <span className={styles.stepperColumn}>
              <ZvSteper
                value={c.quantityOf(spec.specId)}
                minLimit={0}
                maxLimit={spec.canRefundQuantity ?? 0}
                onChanged={(_, value) => c.onSpecNewValue(value, spec.specId)}
                testId="select-goods-stepper"
              />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The goods choice of a partial refund. */
export class ApplyRefundSelectGoodsPage extends ZvPage<ApplyRefundSelectGoodsController> {
  bindController(): ApplyRefundSelectGoodsController {
    // With no callback passed, confirming goes back through `ZvRouter` with the copies as the
    // page's result.
    return new ApplyRefundSelectGoodsController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="选择商品" />;
  }

  buildBody(): ReactNode {
    // `enabled` is passed as a function so that `isButtonEnable` is read inside the observer in
    // `SubmitBar`: going from 0 to 1 piece redraws the button and leaves the list alone.
    const c = this.controller;
    const s = c.state;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div data-testid="select-goods-list" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <Observer>
            {() => {
              // Reading the observable array inside the observer is what redraws the list once the
              // controller has filled it.
              const goods = s.goodsList.slice();
              // The size is an estimate of 140 plus 40 per spec, so goods with 3 specs count as
              // 260.
              return (
                <ZvVirtualList
                  count={goods.length}
                  estimateSize={(i) => 140 + (goods[i]?.specItemList?.length ?? 0) * 40}
                  getItemKey={(i) => `${goods[i]?.goodsId ?? ""}-${i}`}
                  renderItem={(i) => <GoodsGroup goods={goods[i]} c={c} />}
                  overscan={0}
                />
              );
            }}
          </Observer>
        </div>
        <div style={{ borderTop: "0.5px solid #eeeeee" }}>
          <SubmitBar text="确定" enabled={() => s.isButtonEnable} onTap={() => c.onConfirm()} testId="select-goods-confirm" />
        </div>
      </div>
    );
  }
}
