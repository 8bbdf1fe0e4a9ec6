import { ZvConfig } from "../../common/services/zv_config";

/** The showcase's placeholder pictures: "<base>/showcase/placeholder/<W>x<H>". */
export function samplePictureUrl(size: string): string {
  return `${ZvConfig.instance.getBaseUrl()}/showcase/placeholder/${size}`;
}

/** The banner's five pages end in 350x150 … 350x154. */
export function bannerPictureUrl(index: number): string {
  return samplePictureUrl(`350x15${index}`);
}

/** The image selector's three remote pictures. */
export function selectorSampleUrls(): string[] {
  return ["300x300", "320x320", "340x340"].map(samplePictureUrl);
}
