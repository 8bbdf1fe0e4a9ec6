/*
 * Pairs two viewer names with builders that create a new element per call; the array is written
 * out directly, without `routeListOf` to fill in names.
 */
import { ImagesViewerPage } from "../../modules/base/viewers/images_viewer_page";
import { LocalVideoViewerPage } from "../../modules/base/viewers/local_video_viewer/local_video_viewer_page";
import type { RoutePage } from "../route_page";

/** Route list images: the picture and local video viewers. */
export const imagesRoutes: readonly RoutePage[] = [
  {
    name: "/images/viewer",
    page: () => {
      return <ImagesViewerPage />;
    },
  },
  { name: "/videos/viewer/localVideo", page: () => <LocalVideoViewerPage /> },
];
