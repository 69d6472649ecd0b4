/*
 * Checks the shared dialog and the loading indicator through the rendered page: button order, what
 * closes them, and how they give way to each other. Each test calls `setup` for a fresh overlay
 * and its host, then passes that overlay explicitly, because the dialog would otherwise go to the
 * app-wide one, which no host here renders. The dialog's promise settles only on closing, so tests
 * start it without awaiting it and press buttons afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppOverlay, AppOverlayHost } from "./app-overlay";
import { dismissLoadingDialog, LOADING_TAG, showLoadingDialog } from "./loading-dialog";
import { showAppDialog } from "./show-app-dialog";

/**
 * Kept at module level so that the cleanup after a test reaches the overlay that test used.
 */
let overlay = new AppOverlay();

function setup() {
  overlay = new AppOverlay();
  render(<AppOverlayHost overlay={overlay} />);
}

afterEach(() => act(() => overlay.closeAll()));

const buttonLabels = () => screen.getAllByRole("button").map((b) => b.textContent);

describe("showAppDialog", () => {
  it("lays out third, second and confirm from the left, and closes before running the pressed action", async () => {
    setup();
    const calls: string[] = [];
    let closed = false;
    // An async `act` is needed because `showAppDialog` first awaits the loading indicator's
    // dismissal and shows the panel only afterwards. Awaiting the dialog itself here would hang,
    // since the click that closes it comes later.
    await act(async () => {
      void showAppDialog(<p>본문</p>, { label: "확인", onTap: () => calls.push("confirm") }, "제목", {
        overlay,
        secondAction: { label: "취소", onTap: () => calls.push(`second:${screen.queryByRole("dialog") === null}`) },
        thirdAction: { label: "나중에 다시", onTap: () => calls.push("third") },
      }).then(() => {
        closed = true;
      });
    });
    expect(buttonLabels()).toEqual(["나중에 다시", "취소", "확인"]);
    expect(screen.getByRole("heading", { name: "제목" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "취소" }));
    // The callback runs in a promise step after the close, hence the wait. It records whether a
    // dialog was still on the page at that moment, so "second:true" means the panel had already
    // gone.
    await waitFor(() => expect(calls).toEqual(["second:true"]));
    expect(closed).toBe(true);
  });

  it("shows one full-width confirm alone, and a confirm without callback just closes", async () => {
    setup();
    let closed = false;
    await act(async () => {
      void showAppDialog(<p>본문</p>, { label: "확인" }, undefined, { overlay }).then(() => {
        closed = true;
      });
    });
    expect(buttonLabels()).toEqual(["확인"]);
    expect(screen.queryByRole("heading")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the dialog up after confirm when closeOnConfirm is off", async () => {
    setup();
    const onTap = vi.fn();
    await act(async () => {
      void showAppDialog(<p>본문</p>, { label: "확인", onTap }, "제목", { overlay, closeOnConfirm: false });
    });
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    // The second press proves the button is still there and working. With `closeOnConfirm` off the
    // callback is called directly, so its count can be read without waiting.
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("draws the divider under the title only when asked", async () => {
    setup();
    await act(async () => {
      void showAppDialog(<p>본문</p>, { label: "확인" }, "제목", { overlay, showTitleDivider: false });
    });
    expect(screen.getByRole("dialog").querySelector("hr")).toBeNull();
    // The first dialog has to go before the next is shown, as `getByRole` throws when it finds
    // two.
    act(() => overlay.closeAll());
    await act(async () => {
      void showAppDialog(<p>본문</p>, { label: "확인" }, "제목", { overlay });
    });
    expect(screen.getByRole("dialog").querySelector("hr")).not.toBeNull();
  });

  it("stays open on Escape and on the browser's back, and the page keeps its address", async () => {
    setup();
    // Puts a known entry, /start, beneath /home, so a back press that got through would show up as
    // a changed path.
    window.history.replaceState({ page: "start" }, "", "/start");
    window.history.pushState({ page: "home" }, "", "/home");
    const depth = window.history.length;
    await act(async () => {
      void showAppDialog(<p>본문</p>, { label: "확인" }, "제목", { overlay });
    });
    await waitFor(() => expect(window.history.length).toBe(depth + 1));

    fireEvent.keyDown(window, { key: "Escape" });
    // Twice: the first press must put the guard back, or the second one would leave the page.
    for (let press = 0; press < 2; press++) {
      await act(async () => {
        // `history.back()` takes effect later, so the pause leaves time for the navigation and for
        // the guard entry to be restored.
        window.history.back();
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(screen.getByRole("dialog")).toBeInTheDocument();
      expect(window.location.pathname).toBe("/home");
    }

    // Closing with its button takes the guard entry off again before anything else runs.
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    // The state is compared rather than the length, because going back does not shorten
    // `history.length`.
    await waitFor(() => expect(window.history.state).toEqual({ page: "home" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("dismisses an open loading indicator before the dialog appears", async () => {
    setup();
    act(() => showLoadingDialog(overlay));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => {
      void showAppDialog(<p>본문</p>, { label: "확인" }, "제목", { overlay });
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(overlay.isShown(LOADING_TAG)).toBe(false);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

describe("loading indicator", () => {
  it("shows once under its tag and is dismissed by it", async () => {
    setup();
    act(() => {
      showLoadingDialog(overlay);
      showLoadingDialog(overlay);
    });
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    // The literal pins the tag's value, which `LOADING_TAG` alone would not.
    expect(overlay.isShown("loading")).toBe(true);
    await act(() => dismissLoadingDialog(overlay));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Dismissing with nothing shown is a no-op that still completes.
    await expect(dismissLoadingDialog(overlay)).resolves.toBeUndefined();
  });
});
