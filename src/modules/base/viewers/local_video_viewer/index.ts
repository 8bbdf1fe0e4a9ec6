export { LocalVideoViewerPage } from "./local_video_viewer_page";
export { LocalVideoViewerController, type VideoPlayerFactory } from "./local_video_viewer_controller";
export { LocalVideoViewerState } from "./local_video_viewer_state";
export { VideoFilePlayer, fileUrl } from "./video_file_player";
