/*
 * Checks the text input and clipboard wrappers in a DOM with the channel call mocked, so no host
 * is needed. The cases cover what happens to focus, which message goes out, and that a rejecting
 * host does not reject the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "./method_channel";
import { Clipboard, TextInput } from "./system_channels";

describe("TextInput.hide", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = "";
  });

  it.each([
    ["a text field", '<input id="f">', true],
    ["a text area", '<textarea id="f"></textarea>', true],
    ["an editable region", '<div id="f" contenteditable="true" tabindex="0"></div>', true],
    ["a button", '<button id="f">tab</button>', false],
    ["a focusable tab", '<div id="f" tabindex="0">tab</div>', false],
  ])("with %s focused: blurs it only if it takes typing, and always tells the host", async (_label, html, blurred) => {
    // The spy sits on the prototype because each read of a SystemChannels getter builds a new
    // MethodChannel, leaving no shared instance to patch.
    const invoke = vi.spyOn(MethodChannel.prototype, "invokeMethod").mockResolvedValue(undefined);
    document.body.innerHTML = html;
    const field = document.getElementById("f")!;
    field.focus();
    // Guards the setup: if focus had not taken, the blur cases would pass without testing
    // anything.
    expect(document.activeElement).toBe(field);
    await TextInput.hide();
    expect(document.activeElement === field).toBe(!blurred);
    expect(invoke).toHaveBeenCalledWith("TextInput.hide");
  });
});

describe("Clipboard.setData", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands the text to the host and only logs a host that cannot take it", async () => {
    const invoke = vi.spyOn(MethodChannel.prototype, "invokeMethod").mockRejectedValueOnce(new Error("no clipboard"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The rejected call must still resolve, leaving the warning as the failure's only trace.
    await expect(Clipboard.setData("YT9810000037")).resolves.toBeUndefined();
    expect(invoke).toHaveBeenCalledWith("Clipboard.setData", { text: "YT9810000037" });
    expect(warn).toHaveBeenCalledWith("Clipboard.setData failed: no clipboard");
  });
});
