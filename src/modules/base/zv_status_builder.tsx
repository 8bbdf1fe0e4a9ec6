import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvDefaultTheme } from "../../zv_uikit/theme/zv_default_theme";
import { cssColor, designLength } from "../../zv_uikit/theme/zv_style";
import type { ZvPageStatusOwner } from "./zv_page_status";
import styles from "./zv_status_builder.module.css";

export interface ZvStatusBuilderProps<V> {
  controller: ZvPageStatusOwner;
  /** The content, given the value of the last `change`. */
  builder: (value: V) => ReactNode;
  /** Shown when the status is empty (nothing when not given). */
  onEmpty?: ReactNode;
  /** Shown on error; without it the error's message is shown. */
  onError?: (message: string | undefined) => ReactNode;
}

function CircularProgress(): ReactNode {
  const side = designLength(36);
  return (
    <div className={styles.center}>
      <svg className={styles.spinner} width={side} height={side} viewBox="0 0 36 36" role="progressbar" aria-label="loading">
        <circle cx="18" cy="18" r="16" fill="none" stroke={cssColor(ZvDefaultTheme.brandColor)} strokeWidth="4" strokeLinecap="round" strokeDasharray="75 26" />
      </svg>
    </div>
  );
}

/** Redraws with its controller's status: progress while loading, then the empty, error or content view. */
export function ZvStatusBuilder<V>(props: ZvStatusBuilderProps<V>): ReactNode {
  return (
    <Observer>
      {() => {
        const { controller } = props;
        const status = controller.status;
        if (status.isLoading) return <CircularProgress />;
        if (status.isEmpty) return props.onEmpty ?? null;
        if (status.isError) {
          if (props.onError) return props.onError(status.errorMessage);
          return (
            <div className={styles.center}>
              <span className={styles.message} style={{ fontSize: designLength(14) }}>
                {status.errorMessage ?? ""}
              </span>
            </div>
          );
        }
        // The value is whatever the controller handed to `change` with its success.
        return props.builder(controller.statusValue as V);
      }}
    </Observer>
  );
}
