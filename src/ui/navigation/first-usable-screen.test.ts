/*
 * Checks when work held back for the first screen is let go, with a fake page and idle periods
 * that the test ends by hand. The gate starts the wait at once and collects one resolver per idle
 * request, so a test can see whether idle time was asked for before granting it. Promises settle
 * later, so each step is flushed before its result is checked.
 */
import { describe, expect, it } from "vitest";
import { FirstUsableScreen } from "./first-usable-screen";

/** A page whose visibility the test sets, telling its listeners as a browser does. */
function page(initial: DocumentVisibilityState) {
  const listeners: (() => void)[] = [];
  const doc = {
    visibilityState: initial,
    addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
  };
  return {
    doc: doc as unknown as Document,
    hide: () => {
      // Set before the listeners run, because they read the visibility from the page and not from
      // an event.
      doc.visibilityState = "hidden";
      for (const listener of listeners) listener();
    },
  };
}

function gate(visibility: DocumentVisibilityState) {
  const idles: (() => void)[] = [];
  const visible = page(visibility);
  const screen = new FirstUsableScreen(() => new Promise<void>((resolve) => idles.push(resolve)), visible.doc);
  let settled = false;
  void screen.afterShownAndIdle().then(() => {
    settled = true;
  });
  // A timer's turn comes after the pending promise callbacks, so the chain has gone as far as it
  // can.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { screen, idles, visible, isSettled: () => settled, flush };
}

describe("the first usable screen", () => {
  it("lets the waiting work go only once the screen is shown and the page has then been idle", async () => {
    const { screen, idles, isSettled, flush } = gate("visible");
    await flush();
    expect(idles).toHaveLength(0); // no idle time is asked for before the screen is there
    screen.markShown();
    // The second call must not ask for another idle period, hence the single resolver expected
    // below.
    screen.markShown();
    await flush();
    expect(isSettled()).toBe(false);
    expect(idles).toHaveLength(1);
    idles[0]();
    await flush();
    expect(isSettled()).toBe(true);
  });

  it.each([
    ["already hidden", "hidden" as const, false],
    ["hidden while the rider waits", "visible" as const, true],
  ])("a page %s lets it go without a screen", async (_, visibility, hideLater) => {
    const { idles, visible, isSettled, flush } = gate(visibility);
    if (hideLater) visible.hide();
    await flush();
    // A hidden page stands in for the shown screen but not for the idle time, which still has to
    // pass. If none was requested, the optional call lets the assertion below report it.
    idles[0]?.();
    await flush();
    expect(isSettled()).toBe(true);
  });
});
