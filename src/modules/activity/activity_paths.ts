/*
 * Holds the activity module's endpoint paths and screen routes in two constant maps and builds its
 * POST requests. `activityPost` only constructs the request; sending it is left to the caller.
 */
import { ZvReq, ZvRequestMethod } from "../../zv_net";

export const activityPaths = {
  list: "/activity/platformActivity/pagerList",
  registered: "/activity/platformActivity/platformActivityRegisteredPagerList",
  detail: "/activity/platformActivity/activityDetail",
  applySubmit: "/activity/platformActivity/activityApplySubmit",
  goodsList: "/activity/platformActivityGoods/goodsList",
  revokeGoods: "/activity/platformActivityGoods/revokeGoodsStatus",
} as const;

/**
 * Screen names, not endpoints: `list` and `detail` exist in both maps with different values.
 */
export const activityRoutes = {
  list: "/activity/list",
  detail: "/activity/detail",
  record: "/activity/record",
  apply: "/activity/apply",
  addGoods: "/activity/apply/addGoods",
  applySuccess: "/activity/apply/success",
} as const;

/** A POST with a JSON body (none when absent). */
export function activityPost(path: string, body?: Record<string, unknown>): ZvReq {
  return new ZvReq({ path, method: ZvRequestMethod.POST, data: body });
}
