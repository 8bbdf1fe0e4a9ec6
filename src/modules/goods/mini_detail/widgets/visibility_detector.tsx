import { useEffect, useRef, type ReactNode } from "react";

/**
 * Items only tell wholly shown from not shown: a report on entering, on leaving, and on becoming whole
 * (0.999 for boxes whose fractional pixel sizes keep them just under 1). Reports between would only
 * repeat "hidden" while the feed moves.
 */
const thresholds = [0, 0.999, 1];

/** Reports the visible fraction of its content whenever it crosses a threshold. */
export function VisibilityDetector({ detectorKey, onVisibilityChanged, children }: { detectorKey: string; onVisibilityChanged: (fraction: number) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) report.current(last.isIntersecting ? last.intersectionRatio : 0);
      },
      // The document's own viewport: inside a frame the embedding page must not clip the item.
      { root: element.ownerDocument, threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} data-visibility-key={detectorKey} style={{ width: "100%", height: "100%" }}>
      {children}
    </div>
  );
}
