/**
 * Asset table: the names the screens use for pictures and sounds → our own files.
 * A kit picture is named "<package>/<path>" ("zv_uikit/images/…"), an app asset "assets/<path>".
 * One entry per line, sorted by name.
 */
export const assets = {
  "assets/common/btn_checkmark_on.png": new URL("./zv_uikit/images/btn_checkmark_on.svg", import.meta.url).href,
  "assets/common/icon_arrow_right_black.png": new URL("./zv_uikit/images/icon_arrow_right_black.svg", import.meta.url).href,
  "assets/common/icon_close_30.png": new URL("./common/icon_close_30.svg", import.meta.url).href,
  "assets/common/icon_cirular_plus_blue.png": new URL("./common/icon_cirular_plus_blue.svg", import.meta.url).href,
  "assets/common/icon_search.png": new URL("./zv_uikit/images/icon_search.svg", import.meta.url).href,
  "assets/common/icon_search_clear.png": new URL("./zv_uikit/images/icon_close_gray.svg", import.meta.url).href,
  "assets/common/icon_selector_blue_select_style_01.png": new URL("./common/icon_selector_blue_select_style_01.svg", import.meta.url).href,
  "assets/common/icon_selector_normal.png": new URL("./zv_uikit/images/icon_selector_normal.svg", import.meta.url).href,
  "assets/common/icon_selector_select_blue.png": new URL("./common/icon_selector_select_blue.svg", import.meta.url).href,
  "assets/common/icon_sort_ascend.png": new URL("./common/icon_sort_ascend.svg", import.meta.url).href,
  "assets/common/icon_sort_default.png": new URL("./common/icon_sort_default.svg", import.meta.url).href,
  "assets/common/icon_sort_descend.png": new URL("./common/icon_sort_descend.svg", import.meta.url).href,
  "assets/common/img_empty_goods.png": new URL("./zv_uikit/images/img_state_empty.svg", import.meta.url).href,
  "assets/common/img_empty_network.png": new URL("./zv_uikit/images/img_state_network_error.svg", import.meta.url).href,
  "assets/goods/icon_take_photo.png": new URL("./zv_uikit/images/icon_camera.svg", import.meta.url).href,
  "assets/goods/icon_upload_video.png": new URL("./zv_uikit/images/icon_video_play.svg", import.meta.url).href,
  "assets/goods_recommend/img_empty_goods_blue.png": new URL("./goods_recommend/img_empty_goods_blue.svg", import.meta.url).href,
  "assets/mp3/scan_error.mp3": new URL("./sounds/scan_error.wav", import.meta.url).href,
  "assets/mp3/scan_success.mp3": new URL("./sounds/scan_success.wav", import.meta.url).href,
  "assets/stock/icon_att_count_add.png": new URL("./stock/icon_att_count_add.svg", import.meta.url).href,
  "assets/stock/icon_att_count_cut.png": new URL("./stock/icon_att_count_cut.svg", import.meta.url).href,
  "assets/stock/icon_goods_dele.png": new URL("./stock/icon_goods_dele.svg", import.meta.url).href,
  "assets/stock/icon_success.png": new URL("./stock/icon_success.svg", import.meta.url).href,
  "assets/stock/icon_stock_detail.png": new URL("./stock/icon_stock_detail.svg", import.meta.url).href,
  "assets/stock/icon_stock_scanGround.png": new URL("./stock/icon_stock_scanGround.svg", import.meta.url).href,
  "assets/stock/icon_supplierList.png": new URL("./stock/icon_supplierList.svg", import.meta.url).href,
  "assets/stock/icon_stock_sort.png": new URL("./stock/icon_stock_sort.svg", import.meta.url).href,
  "assets/stock/icon_stock_adjust.png": new URL("./stock/icon_stock_adjust.svg", import.meta.url).href,
  "assets/stock/icon_stock_basket_preview.png": new URL("./stock/icon_stock_basket_preview.svg", import.meta.url).href,
  "assets/stock/icon_stock_print_extra.png": new URL("./stock/icon_stock_print_extra.svg", import.meta.url).href,
  "assets/stock/icon_stock_scan_goods_out.png": new URL("./stock/icon_stock_scan_goods_out.svg", import.meta.url).href,
  "assets/stock/icon_stock_setting.png": new URL("./stock/icon_stock_setting.svg", import.meta.url).href,
  "assets/stock/icon_stock_data_analysis.png": new URL("./stock/icon_stock_data_analysis.svg", import.meta.url).href,
  "assets/widgets/icon_star.png": new URL("./zv_uikit/images/icon_star.svg", import.meta.url).href,
  "assets/widgets/icon_star_half.png": new URL("./zv_uikit/images/icon_star_half.svg", import.meta.url).href,
  "zv_uikit/images/anime_loading.zip": new URL("./zv_uikit/images/anime_loading.svg", import.meta.url).href,
  "zv_uikit/images/btn_checkmark_on.png": new URL("./zv_uikit/images/btn_checkmark_on.svg", import.meta.url).href,
  "zv_uikit/images/icon_add_iamge.png": new URL("./zv_uikit/images/icon_add_iamge.svg", import.meta.url).href,
  "zv_uikit/images/icon_arrow_bottom_black.png": new URL("./zv_uikit/images/icon_arrow_bottom_black.svg", import.meta.url).href,
  "zv_uikit/images/icon_arrow_right_black.png": new URL("./zv_uikit/images/icon_arrow_right_black.svg", import.meta.url).href,
  "zv_uikit/images/icon_camera.png": new URL("./zv_uikit/images/icon_camera.svg", import.meta.url).href,
  "zv_uikit/images/icon_close_30.png": new URL("./zv_uikit/images/icon_close_30.svg", import.meta.url).href,
  "zv_uikit/images/icon_close_gray.png": new URL("./zv_uikit/images/icon_close_gray.svg", import.meta.url).href,
  "zv_uikit/images/icon_delete.png": new URL("./zv_uikit/images/icon_delete.svg", import.meta.url).href,
  "zv_uikit/images/icon_empty_loading.png": new URL("./zv_uikit/images/icon_empty_loading.svg", import.meta.url).href,
  "zv_uikit/images/icon_gallery.png": new URL("./zv_uikit/images/icon_gallery.svg", import.meta.url).href,
  "zv_uikit/images/icon_refresh_down.svg": new URL("./zv_uikit/images/icon_refresh_down.svg", import.meta.url).href,
  "zv_uikit/images/icon_refresh_failed.svg": new URL("./zv_uikit/images/icon_refresh_failed.svg", import.meta.url).href,
  "zv_uikit/images/icon_refresh_up.svg": new URL("./zv_uikit/images/icon_refresh_up.svg", import.meta.url).href,
  "zv_uikit/images/icon_require_red.png": new URL("./zv_uikit/images/icon_require_red.svg", import.meta.url).href,
  "zv_uikit/images/icon_search.png": new URL("./zv_uikit/images/icon_search.svg", import.meta.url).href,
  "zv_uikit/images/icon_selector_normal.png": new URL("./zv_uikit/images/icon_selector_normal.svg", import.meta.url).href,
  "zv_uikit/images/icon_spinner.svg": new URL("./zv_uikit/images/icon_spinner.svg", import.meta.url).href,
  "zv_uikit/images/icon_spinner_brand.svg": new URL("./zv_uikit/images/icon_spinner_brand.svg", import.meta.url).href,
  "zv_uikit/images/icon_spinner_light.svg": new URL("./zv_uikit/images/icon_spinner_light.svg", import.meta.url).href,
  "zv_uikit/images/icon_star.png": new URL("./zv_uikit/images/icon_star.svg", import.meta.url).href,
  "zv_uikit/images/icon_star_half.png": new URL("./zv_uikit/images/icon_star_half.svg", import.meta.url).href,
  "zv_uikit/images/icon_steper_add.png": new URL("./zv_uikit/images/icon_steper_add.svg", import.meta.url).href,
  "zv_uikit/images/icon_steper_add_disable.png": new URL("./zv_uikit/images/icon_steper_add_disable.svg", import.meta.url).href,
  "zv_uikit/images/icon_steper_minus.png": new URL("./zv_uikit/images/icon_steper_minus.svg", import.meta.url).href,
  "zv_uikit/images/icon_steper_minus_disable.png": new URL("./zv_uikit/images/icon_steper_minus_disable.svg", import.meta.url).href,
  "zv_uikit/images/icon_video_play.png": new URL("./zv_uikit/images/icon_video_play.svg", import.meta.url).href,
  "zv_uikit/images/image_failed.png": new URL("./zv_uikit/images/image_failed.svg", import.meta.url).href,
  "zv_uikit/images/img_state_custom.png": new URL("./zv_uikit/images/img_state_custom.svg", import.meta.url).href,
  "zv_uikit/images/img_state_empty.png": new URL("./zv_uikit/images/img_state_empty.svg", import.meta.url).href,
  "zv_uikit/images/img_state_network_error.png": new URL("./zv_uikit/images/img_state_network_error.svg", import.meta.url).href,
} as const satisfies Record<string, string>;

/**
 * The table's keys as a union of string literals, so the table is the one place to edit: a new
 * entry extends the type, and removing one turns its uses under this type into compile errors.
 * This rests on the table being checked with `satisfies`; annotated as `Record<string, string>`
 * instead, its keys would widen to `string` and the type would accept any name. The members are
 * the names on the left, such as "assets/common/icon_search.png", not the file paths on the right.
 */
export type AssetName = keyof typeof assets;

/**
 * Narrows a plain string to `AssetName`, which is what lets `assetUrl` index the table without a
 * cast. The compiler takes the answer on faith, so the test has to stay on the same table the type
 * is derived from. The match is exact, with case, folder and extension:
 * "zv_uikit/images/icon_search.png" is a name, while "images/icon_search.png",
 * "/zv_uikit/images/icon_search.png" and "zv_uikit/images/icon_search.svg" are not.
 */
function isAssetName(name: string): name is AssetName {
  // Looks at the table's own keys only. With the `in` operator, names every object inherits, such
  // as "toString" or "constructor", would pass as assets, and `assetUrl` would then hand back a
  // function where its type promises a string.
  return Object.hasOwn(assets, name);
}

/** Address of a named asset; a name outside the table is used as the address itself. */
export function assetUrl(name: AssetName | (string & {})): string {
  // "assets/common/icon_search.png" gives the address of icon_search.svg, so the extension in a
  // name says nothing about the format of the file behind it. A string that is not a key, such as
  // a picture's full address or a data URL, comes back unchanged, so callers can pass either kind
  // without telling them apart. The price is that a misspelled name raises no error here, neither
  // from the compiler, as the parameter takes any string, nor at run time: it is returned as if it
  // were an address. The test beside this table catches such names when they are written out in
  // double quotes and start with "assets/"; "zv_uikit/" names and names put together at run time
  // are not covered by it.
  return isAssetName(name) ? assets[name] : name;
}
