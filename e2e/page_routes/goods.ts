import type { PageRoute } from "./index";

const miniDetail =
  "/goods/miniDetail?goodsId=33298166&cateId=32&goodsPlanID=970276892887611904&goodsTimeInterval=1711611600000&goodsTimeIntervalID=980133386250844672";

/**
 * The goods pages: list, search, publishing and its sub-pages, reviews, stock edit, the mini detail
 * feed. The publish page is opened on a goods to edit (its detail is the first load); the parameter
 * page lists no paths: its first load only fills the supplier picker.
 */
export const goodsPageRoutes: readonly PageRoute[] = [
  {
    route: "/goods/list",
    content: "2026秋冬新款法式碎花连衣裙",
    paths: ["/goods/v2/goods/goods/goodsListForAppTab", "/goods/v2/goods/goods/goodsListForApp"],
    // The tab counts are no list: their 1011 keeps the page loading, so only the list answers it.
    noData: { paths: ["/goods/v2/goods/goods/goodsListForApp"] },
  },
  { route: "/goods/search", content: "搜索商品标题/货号", paths: [] },
  {
    route: "/goods/publish",
    content: "女装-连衣裙",
    paths: ["/goods/v2/goods/goods/goodsDetail"],
    noData: { fails: true },
    recordPaths: ["/goods/v2/goods/goods/goodsDetail"],
    host: { parameters: { editType: 1, goodsId: "G1001" } },
  },
  {
    route: "/goods/publish/spec",
    content: "均码",
    paths: ["/goods/color/querySystemColorList", "/goods/front/queryCategorySizeList"],
    // No colours and no sizes: the form with its start values.
    noData: { shows: "自定义尺码" },
    host: { parameters: { cateId: "101" } },
  },
  { route: "/goods/publish/parameter", content: "供应商地址", paths: [], host: { parameters: { propertyList: [] } } },
  { route: "/goods/publish/sizePicture", content: "管理尺码图", paths: ["/store/media/queryMediaList"], noData: { shows: "暂无尺码图" }, host: { parameters: { selectedList: [] } } },
  { route: "/goods/publish/aiVoice", content: "商品卖点", paths: [] },
  {
    route: "/goods/publish/aiVoice/play?explainContent=%E8%BF%9E%E8%A1%A3%E8%A3%99",
    content: "情感女声",
    paths: ["/platform/configCenter/itemAvailable"],
    noData: { fails: true },
  },
  {
    route: "/goods/detail/evaluate?goodsId=33063358",
    content: "面料很舒服",
    paths: ["/goods/evaluate/goodsEvaluateCountV2", "/goods/evaluate/goodsEvaluateList"],
    noData: { shows: "暂无评论" },
  },
  { route: "/goods/detail/editStock?goodsId=33061218", content: "雾霾蓝S", paths: ["cmd:29001"], noData: { fails: true } },
  {
    route: miniDetail,
    content: "2024春季新款法式碎花连衣裙",
    paths: ["/goods/search/recommend/microDetailGoodsIdList", "/goods/search/recommend/microDetail"],
    noData: { fails: true },
  },
];
