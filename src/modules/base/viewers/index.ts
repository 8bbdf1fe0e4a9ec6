export { ImagesViewerPage, encodePng, type ViewerImage } from "./images_viewer_page";
export { ZoomPager, ViewerPicture, settlePage, zoomLimits } from "./zoom_pager";
export * from "./local_video_viewer";
