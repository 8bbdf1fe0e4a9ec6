/*
 * Checks the HTML filter by comparing strings, then the rendered view by clicking in it. The view
 * tests use markup that mixes accepted and rejected addresses, so they show both what reaches the
 * callbacks and what is held back.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { sanitizeHtml } from "./sanitize_html";
import { ZvHtmlView } from "./zv_html_view";

describe("sanitizeHtml", () => {
  // Each row gives a label, the input and the exact output. Scripts and style sheets vanish with
  // their content, while a dropped form or button leaves its text, hence "go". The addresses row
  // includes a leading space and capitals, and its elements stay without the attribute.
  it.each([
    ["a script", "<p>a</p><script>window.x=1</script>", "<p>a</p>"],
    ["a style sheet", "<style>p{color:red}</style><p>a</p>", "<p>a</p>"],
    ["a frame, an object and an embed", '<iframe src="https://x"></iframe><object data="x"></object><embed src="https://x">b', "b"],
    ["a form", '<form action="https://x"><input name="a"><button>go</button></form>', "go"],
    ["event handlers", '<img src="https://p/1.png" onerror="x()"><b onclick="x()">b</b>', '<img src="https://p/1.png"><b>b</b>'],
    ["script and data addresses", '<a href="javascript:x()">a</a><img src="data:image/png;base64,AA"><a href=" JAVASCRIPT:x()">b</a>', "<a>a</a><img><a>b</a>"],
    ["inline styles", '<p style="position:fixed">a</p>', "<p>a</p>"],
  ])("drops %s", (_, html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });

  it("keeps headings, lists, tables, pictures and web links", () => {
    const html = '<h2>t</h2><ol><li>1</li></ol><table><tbody><tr><td colspan="2">c</td></tr></tbody></table><img src="https://p/1.png" alt="p"><a href="https://r/1">r</a>';
    // The markup must come back unchanged, including `colspan` and the order of the attributes.
    expect(sanitizeHtml(html)).toEqual(html);
  });
});

describe("ZvHtmlView links", () => {
  it("opens a web link through its handler and keeps the page where it is; other links are inert", () => {
    const open = vi.fn();
    const { container } = render(<ZvHtmlView html={'<a href="https://r/1"><b>rules</b></a><a href="mailto:a@b">mail</a>'} onOpenLink={open} />);
    const [web, mail] = Array.from(container.querySelectorAll("a"));
    // The click starts on the bold text inside the link, so it must be traced to the enclosing
    // link. `fireEvent.click` answers false when the default action was prevented.
    expect(fireEvent.click(web.querySelector("b")!)).toBe(false);
    expect(fireEvent.click(mail)).toBe(false);
    // The mail link was clicked as well but must not reach the handler.
    expect(open.mock.calls).toEqual([["https://r/1"]]);
  });
});

describe("ZvHtmlView videos", () => {
  it("replaces every video by a play box that hands over its web address, or null", () => {
    const tap = vi.fn();
    const html =
      '<p>介绍</p><video src="https://v.example.com/a.mp4" onplay="x()"><source src="https://v/b.mp4"></video>' +
      '<video></video><video src="javascript:alert(1)"></video><script>x()</script>';
    const { container } = render(<ZvHtmlView html={html} videoPlayIcon="/play.svg" onVideoTap={tap} />);
    // The nested `source` has to go together with its video.
    expect(container.querySelectorAll("video, script, source, [onplay]")).toHaveLength(0);
    const boxes = Array.from(container.querySelectorAll("[data-zv-video]"));
    expect(boxes.map((b) => b.querySelector("img")?.getAttribute("src"))).toEqual(["/play.svg", "/play.svg", "/play.svg"]);
    for (const box of boxes) fireEvent.click(box.querySelector("img")!);
    // The calls follow document order. The first video reports its own `src`, not that of its
    // `source`; the second has none and the third is no web address, so both give null.
    expect(tap.mock.calls).toEqual([["https://v.example.com/a.mp4"], [null], [null]]);
  });

  it("without a play picture a video is dropped as before", () => {
    const { container } = render(<ZvHtmlView html={'<video src="https://v/a.mp4"></video><p>t</p>'} />);
    // Searching for the bare word also rules out a leftover `data-zv-video` box.
    expect(container.innerHTML).not.toContain("video");
  });
});
