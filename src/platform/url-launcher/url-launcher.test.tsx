import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryUrlLauncher, WebUrlLauncher } from "./index";

const refused = [
  "javascript:alert(1)",
  " JavaScript:alert(1)",
  "data:text/html,<b>x</b>",
  "file:///etc/passwd",
  "intent://scan#Intent;scheme=zxing;end",
  "ftp://tovra.example/file",
  "not a url",
];
const allowed = [
  "https://tovra.example/notice",
  "tel:01012345678",
  "sms:01012345678",
  "mailto:help@tovra.example",
  "market://details?id=kr.example",
  "tovra-parlo://route/main",
];

describe("the launcher refuses what it must not hand on, whoever calls it", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(refused)("the browser form refuses %s without opening anything", async (url) => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(await new WebUrlLauncher().launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).not.toContain("alert");
  });

  it("the browser form opens web pages in a new context", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(await new WebUrlLauncher().launch("https://tovra.example/notice")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://tovra.example/notice", "_blank", "noopener,noreferrer");
  });

  it("the memory form refuses the same schemes", async () => {
    const launcher = new MemoryUrlLauncher();
    for (const url of [...refused, ...allowed]) await launcher.launch(url);
    expect(launcher.refused).toEqual(refused);
    expect(launcher.launched).toEqual(allowed);
  });
});
