/*
 * Draws the followed stores as a virtual list of cards inside a pull-to-refresh. The page makes
 * the controller and wires the gestures to it: pulling down refreshes, pulling up loads more, and
 * a tap on the exception view retries. The list component reads the observable store list itself,
 * so a change there redraws the list without the page body running again. Taps on a card go back
 * to the controller with the store or the goods id.
 */
import { observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvCard } from "../../../../zv_uikit/zv_card";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import styles from "../../mine_lists.module.css";
import { StoreFollowController } from "../controller/store_follow_controller";
import type { StoreFollowModel } from "../store_follow_model";

/** The card's line under the name: this month's new goods and the last update, both as sent. */
export function storeUpdateText(store: StoreFollowModel): string {
  // With repeat 3 and updateTime "昨天" this gives "本月上新3件｜昨天更新"; with neither it gives "本月上新0件｜更新".
  return `本月上新${store.repeat ?? 0}件｜${store.updateTime ?? ""}更新`;
}

// A card's props stay the same while the list grows, so a page appended draws only the new cards.
const StoreCard = memo(function StoreCard({ controller: c, store }: { controller: StoreFollowController; store: StoreFollowModel }) {
  const goods = store.storeTopThreeGoodsResponseList;
  // Undefined when the store has no credit or the credit has no icon. An empty string is falsy
  // too, so it draws no image either.
  const icon = store.storeCredit?.levelIcon;
  return (
    <div className={styles.storeCard}>
      <ZvCard
        radius={8}
        padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
        testId="store-card"
        child={
          <>
            <div className={styles.storeRow} role="button" onClick={() => c.openStore(store)} data-testid="store-row">
              <ZvNetworkImage url={store.storeLogo ?? ""} width={44} height={44} radius={22} />
              <div className={styles.storeText}>
                <div className={styles.storeNameLine}>
                  <span className={styles.storeName}>{store.storeName ?? ""}</span>
                  {icon ? <img className={styles.credit} src={icon} alt="" data-testid="store-credit" /> : null}
                </div>
                <div className={styles.storeInfo}>{storeUpdateText(store)}</div>
              </div>
            </div>
            {goods && (
              <div className={styles.storeGoods} data-testid="store-goods">
                {goods.map((g, i) => (
                  <div key={`${g.goodsId ?? ""}:${i}`} className={styles.storeGoodsItem} role="button" onClick={() => c.openGoods(g.goodsId)} data-testid="store-goods-item">
                    <ZvNetworkImage url={g.defaultImage ?? ""} width={Infinity} height={Infinity} />
                    {g.hasExplainVideo === true && <img className={styles.play} src={assetUrl("assets/common/icon_video_play.png")} alt="" data-testid="store-goods-play" />}
                    <span className={styles.priceTag}>{`¥${g.packPrice ?? ""}`}</span>
                  </div>
                ))}
              </div>
            )}
          </>
        }
      />
    </div>
  );
});

/** Estimated card height: the store row, plus the goods row when there is one. */
function cardHeight(store: StoreFollowModel | undefined): number {
  // A missing store counts as one without goods, so an index past the list still gets a height.
  const goods = store?.storeTopThreeGoodsResponseList;
  // A card without goods comes to 12 + 24 + 44 = 80; the goods row adds 12 + 100, making 192. An
  // empty goods list is truthy and also counts as 192. The numbers repeat the card's layout, so
  // change both together.
  return 12 + 24 + 44 + (goods ? 12 + 100 : 0);
}

/**
 * The observer wrapper makes this component follow the store list. The array is not deep, so
 * changing a field inside a store already shown redraws nothing; put a new store object in the
 * list instead.
 */
const StoreList = observer(function StoreList({ controller: c }: { controller: StoreFollowController }) {
  // Reading the observable during render is what subscribes the component; the callbacks below may
  // run later, when a read would not be tracked. One plain copy also keeps count, heights, keys
  // and cards in step.
  const stores = c.state.storeList.slice();
  return (
    <>
      <ZvVirtualList
        count={stores.length}
        estimateSize={(i) => cardHeight(stores[i])}
        getItemKey={(i) => `${stores[i]?.storeId ?? ""}:${i}`}
        renderItem={(i) => <StoreCard controller={c} store={stores[i]} />}
      />
      <div className={styles.listEnd} />
    </>
  );
});

/** "/mine/storeFollow": the stores the user follows, with their top goods. */
export class StoreFollowPage extends ZvPage<StoreFollowController> {
  bindController(): StoreFollowController {
    return new StoreFollowController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="店铺关注" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={styles.column}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.loading}
          onTap={(type) => {
            // Taps in the other layout types are ignored, so a tap on the loading view starts no
            // second request.
            if (type === ZvStateLayoutType.exception) c.retry();
          }}
          child={
            <ZvRefresh
              controller={c.refreshController}
              pullDownEnabled
              pullUpEnabled
              onRefresh={() => c.refreshData()}
              onLoading={() => c.downloadStoreList()}
              child={<StoreList controller={c} />}
            />
          }
        />
      </div>
    );
  }
}
