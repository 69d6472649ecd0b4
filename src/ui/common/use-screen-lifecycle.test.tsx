/*
 * Checks the order in which a screen's trace lines and callbacks come out between mount and
 * unmount, and the state changes the browser's lifecycle source reports. The log sink and the test
 * screens push into one list, made anew before each test, so a single array comparison covers
 * both. Most hook tests set the state by hand on a memory lifecycle supplied through context,
 * while one leaves the scope out and drives the document's visibility instead. The last group
 * subscribes to the browser source directly, without React.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../core/log";
import { MemoryAppLifecycle, WebAppLifecycle } from "../../platform/lifecycle";
import { AppLifecycleScope, useScreenLifecycle } from "./use-screen-lifecycle";

// Debug lines and callbacks land in one list, so their order relative to each other shows.
let events: string[];
let levels: string[];
let restoreSink: () => void;
beforeEach(() => {
  events = [];
  levels = [];
  // The function returned here is kept for afterEach to call, so this sink does not outlive its
  // test.
  restoreSink = setLogSink((line) => {
    events.push(line.text);
    levels.push(line.level);
  });
});
afterEach(() => restoreSink());

/**
 * Reads the variable at each call, since beforeEach assigns a new array for every test.
 */
const trace = () => events;

function LoginScreen({ version = 0, withDestroy = true }: { version?: number; withDestroy?: boolean }) {
  // Given the component itself, the hook traces its function name; `version` is the one key, so a
  // rerender with another number restarts the effect.
  useScreenLifecycle(LoginScreen, () => events.push("ready"), {
    keys: [version],
    onDestroy: withDestroy ? () => events.push("destroy callback") : undefined,
  });
  return null;
}

function PlainScreen() {
  useScreenLifecycle("PlainScreen", () => events.push("ready"));
  return null;
}

function withLifecycle(lifecycle: MemoryAppLifecycle, node: React.ReactNode) {
  return <AppLifecycleScope lifecycle={lifecycle}>{node}</AppLifecycleScope>;
}

describe("useScreenLifecycle", () => {
  it("traces create, created then ready after the first frame, and destroy on unmount", async () => {
    const lifecycle = new MemoryAppLifecycle();
    const view = render(withLifecycle(lifecycle, <LoginScreen />));
    // Ready waits for an animation frame and then a timer, so right after the render only the
    // create line is there.
    expect(trace()).toEqual(["lifeCycle onCreate LoginScreen"]);
    await waitFor(() => expect(trace()).toContain("ready"));
    view.unmount();
    expect(trace()).toEqual([
      "lifeCycle onCreate LoginScreen",
      "lifeCycle onCreated LoginScreen",
      "ready",
      "destroy callback",
      "lifeCycle onDestroy LoginScreen",
    ]);
    // The set folds repeats together, so a single line at another level fails this.
    expect(new Set(levels)).toEqual(new Set(["debug"]));
  });

  it("runs ready again on return to the foreground, not on leaving it or on a repeat; a pause is traced", async () => {
    const lifecycle = new MemoryAppLifecycle();
    render(withLifecycle(lifecycle, <PlainScreen />));
    await waitFor(() => expect(trace()).toContain("ready"));
    events.length = 0;

    // The hook acts only on paused and resumed, so hidden leaves no line, and the repeated pause
    // adds none: three calls, one line.
    act(() => lifecycle.set("hidden"));
    act(() => lifecycle.set("paused"));
    act(() => lifecycle.set("paused"));
    expect(trace()).toEqual(["lifeCycle onPaused PlainScreen"]);
    events.length = 0;
    // A return to the foreground calls ready at once, with no frame to wait for, so the check
    // needs no `waitFor`.
    act(() => lifecycle.set("resumed"));
    act(() => lifecycle.set("resumed"));
    expect(trace()).toEqual(["lifeCycle onResumed PlainScreen", "ready"]);
  });

  it("restarts when a key changes: destroy, then create and ready again", async () => {
    const lifecycle = new MemoryAppLifecycle();
    const view = render(withLifecycle(lifecycle, <LoginScreen version={1} />));
    await waitFor(() => expect(trace()).toContain("ready"));
    events.length = 0;
    // This render passes fresh closures but the same key; the hook keeps callbacks in a ref
    // outside its dependencies, so nothing restarts.
    view.rerender(withLifecycle(lifecycle, <LoginScreen version={1} />));
    expect(trace()).toEqual([]);
    view.rerender(withLifecycle(lifecycle, <LoginScreen version={2} />));
    await waitFor(() => expect(trace()).toContain("ready"));
    expect(trace()).toEqual([
      "destroy callback",
      "lifeCycle onDestroy LoginScreen",
      "lifeCycle onCreate LoginScreen",
      "lifeCycle onCreated LoginScreen",
      "ready",
    ]);
  });

  it("closed before its first frame: no ready, and no ready from a late frame", async () => {
    const lifecycle = new MemoryAppLifecycle();
    const view = render(withLifecycle(lifecycle, <LoginScreen withDestroy={false} />));
    view.unmount();
    // Leaves time for a frame and its zero timeout to run, so a callback that outlived the unmount
    // would show in the list.
    await new Promise((r) => setTimeout(r, 50));
    expect(trace()).toEqual(["lifeCycle onCreate LoginScreen", "lifeCycle onDestroy LoginScreen"]);
  });

  it("follows the page's visibility by default", async () => {
    let visibility: DocumentVisibilityState = "visible";
    // An own property hides the getter inherited from the prototype; being configurable, it can be
    // deleted in `finally`, which brings the inherited one back for later tests.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    try {
      render(<PlainScreen />);
      await waitFor(() => expect(trace()).toContain("ready"));
      events.length = 0;
      visibility = "hidden";
      act(() => void document.dispatchEvent(new Event("visibilitychange")));
      expect(trace()).toEqual([]);
      visibility = "visible";
      act(() => void document.dispatchEvent(new Event("visibilitychange")));
      expect(trace()).toEqual(["lifeCycle onResumed PlainScreen", "ready"]);
    } finally {
      Reflect.deleteProperty(document, "visibilityState");
    }
  });
});

describe("WebAppLifecycle", () => {
  it("reports each visibility change with the state before it", () => {
    let visibility: DocumentVisibilityState = "visible";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    try {
      const seen: string[] = [];
      const stop = new WebAppLifecycle().subscribe((next, previous) => seen.push(`${previous}->${next}`));
      visibility = "hidden";
      document.dispatchEvent(new Event("visibilitychange"));
      visibility = "visible";
      document.dispatchEvent(new Event("visibilitychange"));
      stop();
      document.dispatchEvent(new Event("visibilitychange"));
      expect(seen).toEqual(["resumed->hidden", "hidden->resumed"]);
    } finally {
      Reflect.deleteProperty(document, "visibilityState");
    }
  });

  it("counts a page being left as hidden until it shows again", () => {
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.subscribe((next, previous) => seen.push(`${previous}->${next}`));
    // The document's visibility is left alone here, so the change to hidden comes from the
    // pagehide event itself.
    window.dispatchEvent(new Event("pagehide"));
    expect(lifecycle.state).toBe("hidden");
    window.dispatchEvent(new Event("pageshow"));
    stop();
    expect(seen).toEqual(["resumed->hidden", "hidden->resumed"]);
  });
});
