/*
 * Renders a search input that reports its text after a pause in typing. Typing and the clear icon
 * go through the same timer, so at most one search is pending and the last text wins. The text
 * lives in the controller supplied by the parent; the component itself keeps the pending timer,
 * the newest callback and whether the clear icon is hidden.
 */
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../../assets";
import { FormattedInput, type TextEditingController } from "../../../../platform/text_input";
import { designLength } from "../../../../zv_uikit/theme/zv_style";

export interface StockSearchBarProps {
  controller: TextEditingController;
  /** Wait after the last change before searching. */
  delayMs: number;
  onSearch: (text: string) => void;
}

/**
 * The stock list's search field. Every typed change restarts the search timer; the clear icon runs it
 * with the empty text. Text set through the controller by the page starts nothing.
 */
export function StockSearchBar({ controller, delayMs, onSearch }: StockSearchBarProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [isEmpty, setEmpty] = useState(true);
  const focusNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const latest = useRef(onSearch);
  // Refreshed on each render, so a timer started earlier calls the newest callback and not the one
  // from the render in which the user typed.
  latest.current = onSearch;

  useEffect(
    () => () => {
      // Unmounting drops the pending search, so the timer cannot call the page after the field is
      // gone.
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const schedule = (text: string) => {
    // Restarts the wait: with a delay of 500, changes at 0 and 300 ms give one search at 800 ms,
    // with the second text.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current(text);
    }, delayMs);
  };

  const onChanged = (text: string) => {
    schedule(text);
    setEmpty(text === "");
  };

  const clear = () => {
    controller.clear();
    setEmpty(true);
    // Replaces a search still waiting with the old text; the empty search also waits for the delay
    // and does not run at once.
    schedule("");
  };

  return (
    <div
      data-testid="stock-search-bar"
      style={{
        display: "flex",
        alignItems: "center",
        height: designLength(36),
        borderRadius: designLength(26),
        background: "#F7F7F7",
        padding: `0 ${designLength(10)}`,
        gap: designLength(6),
        minWidth: 0,
      }}
    >
      <img src={assetUrl("assets/common/icon_search.png")} alt="" style={{ width: designLength(20), height: designLength(20), flex: "none" }} />
      <FormattedInput
        controller={controller}
        hint="搜索"
        hintColor="#999"
        hintFontSize={designLength(14)}
        onChanged={onChanged}
        inputRef={focusNode}
        testId="stock-search-input"
        style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", fontSize: designLength(14), color: "#333", padding: 0 }}
      />
      {!isEmpty && (
        <img
          src={assetUrl("assets/common/icon_search_clear.png")}
          alt="清除"
          data-testid="stock-search-clear"
          onClick={clear}
          style={{ width: designLength(18), height: designLength(18), flex: "none", cursor: "pointer" }}
        />
      )}
    </div>
  );
}
