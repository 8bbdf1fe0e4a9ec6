/*
 * Checks that the provider renders its children at once when its delegates are synchronous, and
 * holds them back while one loads asynchronously.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { Locale, LocalizationsProvider, ZvUIKitLocalizations, useLocalizationsContext, type LocalizationsDelegate } from "./index";

/**
 * Looks its text up through the context, so the output shows which strings are in force: 重试 for
 * zh-CN, Retry for en.
 */
function RetryText() {
  return <span>{ZvUIKitLocalizations.getLocalizations(useLocalizationsContext()).retryText}</span>;
}

describe("LocalizationsProvider", () => {
  it("gives its children the kit texts of its locale on the first render", () => {
    render(
      <LocalizationsProvider locale={Locale.parse("zh-CN")} delegates={[ZvUIKitLocalizations.delegate]}>
        <RetryText />
      </LocalizationsProvider>,
    );
    expect(screen.getByText("重试")).toBeTruthy();
  });

  it("waits for an asynchronous delegate before rendering its children", async () => {
    const slow: LocalizationsDelegate<string> = {
      type: "slow",
      isSupported: () => true,
      // An async function returns a promise even for a ready value, which makes `loadSync` give up
      // and the provider load in an effect.
      load: async () => "ready",
      shouldReload: () => false,
    };
    function Slow() {
      return <span>{useLocalizationsContext().localizations?.of<string>("slow")}</span>;
    }
    const { container } = render(
      <LocalizationsProvider locale={Locale.parse("en")} delegates={[ZvUIKitLocalizations.delegate, slow]}>
        <Slow />
        <RetryText />
      </LocalizationsProvider>,
    );
    // One pending delegate holds back the whole subtree, including `RetryText`, whose own
    // resources load synchronously.
    expect(container.textContent).toBe("");
    expect(await screen.findByText("ready")).toBeTruthy();
    expect(screen.getByText("Retry")).toBeTruthy();
  });
});
