/*
 * Exercises the text field through the package index: the clear icon and hint, the length limit
 * for typing and pasting, a controller owned by the caller, and the focus outline. Most cases read
 * the input's value together with the calls onChanged received, since an edit that leaves the text
 * unchanged must not be reported.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ZDSTextField, ZDSTextFieldController } from "./index";

/**
 * The query form returns null when nothing matches, which lets the tests assert that the icon is
 * absent.
 */
const clearIcon = () => screen.queryByRole("button", { name: "지우기" });
const input = () => screen.getByRole<HTMLInputElement>("textbox");

describe("ZDSTextField", () => {
  it('shows its initial text with the clear icon; the icon empties the field, hides itself and reports ""', async () => {
    const onChanged = vi.fn();
    render(<ZDSTextField initialText="abc" onChanged={onChanged} />);
    expect(input().value).toBe("abc");
    expect(clearIcon()).toBeInTheDocument();
    // The hint is a span rendered only while the text is empty, not a placeholder attribute, so it
    // is looked up as text.
    expect(screen.queryByText("입력하세요")).toBeNull();

    await userEvent.click(clearIcon()!);
    expect(input().value).toBe("");
    expect(clearIcon()).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith("");
    expect(screen.getByText("입력하세요")).toBeInTheDocument();
  });

  it("shows the clear icon from the first character typed and hides it when the last one is deleted", async () => {
    const onChanged = vi.fn();
    render(<ZDSTextField onChanged={onChanged} />);
    expect(clearIcon()).toBeNull();
    await userEvent.type(input(), "가");
    expect(clearIcon()).toBeInTheDocument();
    await userEvent.type(input(), "{Backspace}");
    expect(clearIcon()).toBeNull();
    expect(onChanged.mock.calls).toEqual([["가"], [""]]);
  });

  it("with maxLength 16 refuses a 17th character and shows no counter", async () => {
    const onChanged = vi.fn();
    const { container } = render(<ZDSTextField maxLength={16} onChanged={onChanged} />);
    await userEvent.type(input(), "ABCDEFGHIJKLMNOPQ");
    expect(input().value).toBe("ABCDEFGHIJKLMNOP");
    // Keys arrive one at a time. The 17th finds the field full, so the previous text is kept and
    // onChanged is not called, leaving 16 calls.
    expect(onChanged).toHaveBeenCalledTimes(16);
    expect(onChanged).toHaveBeenLastCalledWith("ABCDEFGHIJKLMNOP");
    expect(container.textContent).not.toMatch(/\d+\s*\/\s*16/);
  });

  it("cuts a paste that would overflow maxLength", async () => {
    const onChanged = vi.fn();
    render(<ZDSTextField maxLength={4} onChanged={onChanged} />);
    await userEvent.click(input());
    // The field is empty here, so the limit cuts the pasted text to its first 4 characters; a
    // field already at its limit would keep its old text instead.
    await userEvent.paste("123456");
    expect(input().value).toBe("1234");
    expect(onChanged).toHaveBeenLastCalledWith("1234");
  });

  it("replaces the text of a controller passed in with initialText and leaves the controller to its owner", async () => {
    const controller = new ZDSTextFieldController("old");
    const ownerListener = vi.fn();
    controller.subscribe(ownerListener);
    // The initial text is written in a layout effect that has run by the time render returns, so
    // the controller can be read straight away.
    const { unmount } = render(<ZDSTextField controller={controller} initialText="new" />);
    expect(controller.text).toBe("new");
    expect(input().value).toBe("new");
    await userEvent.type(input(), "x");
    expect(controller.text).toBe("newx");
    unmount();
    // Drops the calls made for "new" and the typed "x", so the one call counted below comes from
    // the write after unmount and shows that the owner's subscription outlived the field.
    ownerListener.mockClear();
    controller.text = "after";
    expect(ownerListener).toHaveBeenCalledTimes(1);
  });

  it("outlines itself green 2 px while focused", async () => {
    const { container } = render(<ZDSTextField />);
    // The outline is an inset box shadow on the outermost div, not on the input, so the test reads
    // the style there.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.boxShadow).toBe("inset 0 0 0 1px rgba(0, 0, 0, 0.4)");
    await userEvent.click(input());
    expect(box.style.boxShadow).toBe("inset 0 0 0 2px #13bf80");
  });
});
