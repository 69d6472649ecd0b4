/*
 * Mounts a small page that calls usePageDialogs next to an AppOverlayHost on the same AppOverlay,
 * then checks which dialogs are still up once the page is gone or covered. The page hands its
 * PageDialogs out through a module variable, so a test has to render the page before it reads the
 * tag. Leaving is played by unmounting, covering by switching PageShownContext to false.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { PageShownContext } from "../navigation/page-shown";
import { AppOverlay, AppOverlayHost } from "./app-overlay";
import { type PageDialogs, usePageDialogs } from "./page-dialogs";
import { showAppDialog } from "./show-app-dialog";

let dialogs: PageDialogs | null = null;
function Page({ overlay }: { overlay: AppOverlay }) {
  dialogs = usePageDialogs(overlay);
  return null;
}

it("closes the dialogs a page opened when the page goes, and leaves the others up", async () => {
  const overlay = new AppOverlay();
  const page = render(<Page overlay={overlay} />);
  render(<AppOverlayHost overlay={overlay} />);
  const kept = { close: vi.fn() };
  let questionClosed = false;
  await act(async () => {
    // This dialog carries the page's tag and the next one has none, so dismissing by tag takes
    // down the first alone.
    void showAppDialog(<p>가입을 종료하시겠습니까?</p>, { label: "확인" }, undefined, {
      overlay,
      tag: dialogs!.tag,
    }).then(() => {
      questionClosed = true;
    });
    void showAppDialog(<p>앱 전체의 알림</p>, { label: "확인" }, undefined, { overlay });
    dialogs!.keep(kept);
  });
  expect(screen.getAllByRole("dialog")).toHaveLength(2);

  await act(async () => page.unmount());
  // The promise of a dismissed dialog settles too, so code waiting for the answer does not hang
  // after the page has gone.
  expect(questionClosed).toBe(true);
  expect(kept.close).toHaveBeenCalledTimes(1);
  expect(screen.queryByText("가입을 종료하시겠습니까?")).toBeNull();
  expect(screen.getByText("앱 전체의 알림")).toBeInTheDocument();
  // The untagged dialog is still up here and has to be taken down by hand.
  act(() => overlay.closeAll());
});

it("closes them too when another page opens over the page, which stays", async () => {
  const overlay = new AppOverlay();
  const covered = (shown: boolean) => (
    <PageShownContext.Provider value={shown}>
      <Page overlay={overlay} />
    </PageShownContext.Provider>
  );
  const page = render(covered(true));
  render(<AppOverlayHost overlay={overlay} />);
  const tag = dialogs!.tag;
  await act(async () => {
    void showAppDialog(<p>사용 가능한 아이디입니다.</p>, { label: "확인" }, undefined, { overlay, tag });
  });
  expect(screen.getByRole("dialog")).toBeInTheDocument();
  await act(async () => page.rerender(covered(false)));
  expect(screen.queryByRole("dialog")).toBeNull();
  // The same page, shown again, opens its dialogs under the same tag.
  await act(async () => page.rerender(covered(true)));
  expect(dialogs!.tag).toBe(tag);
  page.unmount();
});
