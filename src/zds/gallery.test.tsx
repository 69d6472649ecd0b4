/*
 * Renders the whole gallery next to a dialog layer as a smoke test: the components are present in
 * the expected numbers, and each of the three dialogs can be opened and closed by its buttons.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it } from "vitest";
import { ZdsGallerySection } from "./gallery";
import { closeAllZDSDialogs, ZDSDialogLayer } from "./index";

// Closes a dialog left behind when the test fails halfway.
afterEach(() => act(() => closeAllZDSDialogs()));

it("the gallery shows every component and opens each dialog", async () => {
  render(
    <>
      <ZdsGallerySection />
      <ZDSDialogLayer />
    </>,
  );
  expect(screen.getAllByRole("switch")).toHaveLength(2);
  // A lower bound, so that more radio samples can be added; switches and dropdowns are counted
  // exactly.
  expect(screen.getAllByRole("radio").length).toBeGreaterThanOrEqual(3);
  expect(screen.getAllByRole("combobox")).toHaveLength(2);
  expect(screen.getAllByRole("separator").length).toBeGreaterThanOrEqual(1);

  await userEvent.click(screen.getByRole("button", { name: "알림 열기" }));
  // Each dialog is closed before the next one opens, so the button names looked up here stay
  // unambiguous.
  await userEvent.click(screen.getByRole("button", { name: "확인" }));
  await userEvent.click(screen.getByRole("button", { name: "초대코드 입력 열기" }));
  expect(screen.getByRole("dialog", { name: "초대코드 입력" })).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "취소" }));
  await userEvent.click(screen.getByRole("button", { name: "지도 선택 열기" }));
  // No button is pressed this time: choosing an option closes the dialog, because the gallery's
  // own change handler does so.
  await userEvent.click(screen.getByText("다른 지도"));
  expect(screen.queryByRole("dialog")).toBeNull();
});
