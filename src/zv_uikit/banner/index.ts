export { ZvBanner, type ZvBannerProps } from "./zv_banner";
export { ZvBannerState, bannerItemCount, bannerIntervalMs, bannerAnimationMs } from "./zv_banner_state";
export {
  BannerIndicator,
  CircleBannerIndicator,
  ZvIndicator,
  type BannerIndicatorOptions,
  type ZvIndicatorHandle,
  type ZvIndicatorProps,
} from "./banner_indicator";
