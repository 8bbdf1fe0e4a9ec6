import { GoodsAiVoicePage } from "../../modules/goods/ai_voice/ai_copy/goods_ai_voice_page";
import { GoodsAiVoicePlayPage } from "../../modules/goods/ai_voice/voice_play/goods_ai_voice_play_page";
import "../../modules/goods/ai_voice/models";
import { GoodsDetailEvaluatePage } from "../../modules/goods/detail/evaluate/view/goods_detail_evaluate_page";
import "../../modules/goods/detail/evaluate/model";
import { GoodsEditStockPage } from "../../modules/goods/edit_stock/view/goods_edit_stock_page";
import { GoodsListPage } from "../../modules/goods/list/view/goods_list_page";
import { GoodsSearchPage } from "../../modules/goods/search/view/goods_search_page";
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
  { name: "/goods/publish/aiVoice", page: () => <GoodsAiVoicePage /> },
  { name: "/goods/publish/aiVoice/play", page: () => <GoodsAiVoicePlayPage /> },
  { name: "/goods/detail/evaluate", page: () => <GoodsDetailEvaluatePage /> },
  { name: "/goods/detail/editStock", page: () => <GoodsEditStockPage /> },
  { name: "/goods/list", page: () => <GoodsListPage /> },
  { name: "/goods/search", page: () => <GoodsSearchPage /> },
  { name: "/goods/publish", page: () => <GoodsPublishPage /> },
  { name: "/goods/publish/spec", page: () => <GoodsPublishSpecPage /> },
  { name: "/goods/publish/parameter", page: () => <GoodsPublishParameterPage /> },
  { name: "/goods/publish/sizePicture", page: () => <GoodsPublishSizePicturePage /> },
  { name: "/goods/miniDetail", page: () => <MiniDetailPage /> },
]);
