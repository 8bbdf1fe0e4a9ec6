import { GoodsListPage } from "../../modules/goods/list/view/goods_list_page";
import { GoodsPublishPage } from "../../modules/goods/publish/view/goods_publish_page";
import { GoodsPublishParameterPage } from "../../modules/goods/publish/parameter/view/goods_publish_parameter_page";
import { GoodsPublishSizePicturePage } from "../../modules/goods/publish/size_picture/view/goods_publish_size_picture_page";
import { GoodsPublishSpecPage } from "../../modules/goods/publish/spec/view/goods_publish_spec_page";
import { MiniDetailPage } from "../../modules/goods/mini_detail/view/mini_detail_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list goods: built pages; the other names open the not-available page. */
export const goodsRoutes: readonly RoutePage[] = routeListOf(routeNames.goods, [
  { name: "/goods/list", page: () => <GoodsListPage /> },
  { name: "/goods/publish", page: () => <GoodsPublishPage /> },
  { name: "/goods/publish/spec", page: () => <GoodsPublishSpecPage /> },
  { name: "/goods/publish/parameter", page: () => <GoodsPublishParameterPage /> },
  { name: "/goods/publish/sizePicture", page: () => <GoodsPublishSizePicturePage /> },
  { name: "/goods/miniDetail", page: () => <MiniDetailPage /> },
]);
