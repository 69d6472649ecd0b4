/*
 * Checks that two requests in a row show a single notice, and that a request made after confirming
 * shows it again.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AppOverlayHost, appOverlay } from "./app-overlay";
import { showCertificationLapseDialog } from "./certification-lapse-dialog";
import { CertificationStatusTexts } from "./texts/certification-status-texts";

// The test ends with a dialog still open, so the shared overlay has to be emptied here.
afterEach(() => act(() => appOverlay.closeAll()));

it("opens once while it is up, and again after 확인", async () => {
  render(<AppOverlayHost />);
  const title = CertificationStatusTexts.afterRequiredCertification;
  let first: Promise<void> = Promise.resolve();
  await act(async () => {
    first = showCertificationLapseDialog();
    void showCertificationLapseDialog();
  });
  expect(screen.getAllByRole("heading", { name: title })).toHaveLength(1);
  expect(screen.getByRole("dialog")).toHaveTextContent("필수 정보 인증 상태가 변경되어 수행 상태는 종료로 처리되며,");

  fireEvent.click(screen.getByRole("button", { name: "확인" }));
  // Waits for the first call to settle, because the dialog's open flag is cleared only then and an
  // earlier request would be ignored.
  await act(() => first);
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

  await act(async () => {
    void showCertificationLapseDialog();
  });
  expect(screen.getAllByRole("heading", { name: title })).toHaveLength(1);
});
