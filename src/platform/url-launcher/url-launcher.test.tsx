/*
 * Runs hostile and ordinary addresses through both launchers. For the browser form `window.open`
 * is replaced by a spy, so the tests see whether a page would have opened without opening one; the
 * memory form is read through its two lists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryUrlLauncher, WebUrlLauncher } from "./index";

// Script and local data in every spelling the browser reads as that scheme: any case, leading blanks and control
// characters, tabs and line breaks inside.
const refused = [
  "javascript:alert(1)",
  " JavaScript:alert(1)",
  "\u0001\u001fjavascript:alert(1)",
  "java\tscript:alert(1)",
  "jav\nascript:alert(1)",
  "\tJAVASCRIPT:alert(1)",
  "VBScript:msgbox(1)",
  "data:text/html,<b>x</b>",
  " DATA:text/html,x",
  "file:///etc/passwd",
  "blob:http://127.0.0.1/1",
  "filesystem:http://127.0.0.1/temporary/a",
  "about:blank",
  "content://media/external/images/1",
  "not a url",
];
/**
 * App schemes belong here too: the launcher refuses particular schemes and does not accept web
 * pages alone.
 */
const allowed = [
  "https://tovra.example/notice",
  "tel:01012345678",
  "sms:01012345678",
  "mailto:help@tovra.example",
  "market://details?id=kr.example",
  "tovra-parlo://route/main",
  "kakaotalk://inappbrowser?url=x",
  "carrierauth://certify",
  "intent://scan#Intent;scheme=zxing;end",
];

describe("the launcher refuses what it must not hand on, whoever calls it", () => {
  // Puts the real `window.open` back, so calls counted in one test cannot leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(refused)("the browser form refuses %s without opening anything", async (url) => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(await new WebUrlLauncher().launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).not.toContain("alert");
  });

  it("the browser form opens web pages in a new context", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // True although the spy returns null: the result does not depend on a window handle.
    expect(await new WebUrlLauncher().launch("https://tovra.example/notice")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://tovra.example/notice", "_blank", "noopener,noreferrer");
  });

  it("the memory form refuses the same schemes", async () => {
    const launcher = new MemoryUrlLauncher();
    for (const url of [...refused, ...allowed]) await launcher.launch(url);
    // `toEqual` compares order as well, so each list must hold its addresses as they arrived.
    expect(launcher.refused).toEqual(refused);
    expect(launcher.launched).toEqual(allowed);
  });
});
