/*
 * Shows either one in-memory picture or a list of remote ones in a `ZoomPager`. The page copies
 * its navigation arguments into fields while building its body, then picks the memory or the
 * remote pager. A memory picture is first encoded to PNG and shown through an object URL that
 * lives as long as its component shows that picture.
 */
import { useEffect, useState, type ReactNode } from "react";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { ZvPage } from "../zv_page";
import { ZvPageController } from "../zv_page_controller";
import { ViewerPicture, ZoomPager } from "./zoom_pager";

/** A picture held in memory. */
export type ViewerImage = Blob | ImageBitmap | HTMLCanvasElement;

/** PNG bytes of an in-memory picture. */
export async function encodePng(image: ViewerImage): Promise<Blob> {
  // A PNG blob is returned untouched. Another blob type is decoded to a bitmap and passed in
  // again; that second call takes the canvas path below.
  if (image instanceof Blob) {
    if (image.type === "image/png") return image;
    return encodePng(await createImageBitmap(image));
  }
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext("2d")?.drawImage(image, 0, 0);
  // `toBlob` reports failure by handing over null, which becomes a rejection here.
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("PNG encoding failed"))), "image/png"));
}

function MemoryPicture({ image }: { image: ViewerImage }): ReactNode {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    encodePng(image).then(
      (png) => {
        // Encoding may finish after the unmount or after `image` changed; stopping here means no
        // URL is created that the cleanup, already run, could not revoke.
        if (!live) return;
        made = URL.createObjectURL(png);
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [image]);
  return url ? <ViewerPicture src={url} /> : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Remote pictures (or one in memory) in a swipeable, zoomable pager. */
export class ImagesViewerPage extends ZvPage<ZvPageController> {
  images: string[] = [];
  image: ViewerImage | undefined = undefined;
  initialPage = 0;

  bindController(): ZvPageController {
    return new ZvPageController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="图片详情" />;
  }

  /** Takes the navigation arguments that are present into the page's fields. */
  private readArguments(): void {
    const args = this.context?.arguments;
    // Arguments may come as a Map or a plain object; both are read the same way below.
    const map = args instanceof Map ? Object.fromEntries(args) : args;
    if (!isRecord(map)) return;
    // Entries that are not strings are dropped before paging, so `initialPage` counts within the
    // filtered list: ["a", 5, "b"] gives two pages, with "b" at index 1.
    if ("images" in map && Array.isArray(map.images)) this.images = map.images.filter((url): url is string => typeof url === "string");
    if ("image" in map && map.image != null) this.image = map.image as ViewerImage;
    if ("initialPage" in map && typeof map.initialPage === "number") this.initialPage = map.initialPage;
  }

  buildBody(): ReactNode {
    // Runs on every build; an argument that is absent or of the wrong shape leaves the field as it
    // was.
    this.readArguments();
    const image = this.image;
    if (image) {
      // The memory picture wins over `images`. The two pagers have different keys, so page and
      // zoom state do not carry over from one to the other.
      return <ZoomPager key="memory" count={1} initialPage={0} renderPage={() => <MemoryPicture image={image} />} />;
    }
    const images = this.images;
    return (
      <ZoomPager key="remote" count={images.length} initialPage={this.initialPage} renderPage={(index) => <ViewerPicture src={images[index]} />} />
    );
  }
}
