export const livePaths = {
  prepared: "/live/liveGoods/getPreparedRoomUpGoodsList",
  save: "/live/liveGoods/savePreparedRoomUpGoodsList",
  rooms: "/live/liveGoods/liveRoomGoodsRecordList",
  roomGoods: "/live/liveGoods/roomLiveGoodsDetailList",
  search: "/goods/front/queryGoodsList",
} as const;

export const liveRoutes = {
  sort: "/live/goods/sort",
  history: "/live/history/record",
  historyGoods: "/live/history/record/goods",
  picker: "/activity/apply/addGoods",
} as const;

/** The fewest and the most goods a live list is saved with. */
export const minLiveGoods = 3;
export const maxLiveGoods = 1000;
