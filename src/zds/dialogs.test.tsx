/*
 * Shows the alert, content and choice dialogs through a mounted dialog layer and checks them from
 * the user's side: roles, names, styles and callbacks. Each test opens a dialog with the open
 * helper, then presses buttons, Escape or the browser's back, and looks at what is still in the
 * document. The order of closing and callbacks matters as much as the final state, so several
 * tests record what was visible at the moment a callback ran. The last group works on the real
 * window history, where a guard entry absorbs the back action while a dialog is open.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  closeAllZDSDialogs,
  handleZDSDialogBack,
  showZDSAlertDialog,
  showZDSChoiceDialog,
  showZDSContentDialog,
  ZDSButtonController,
  ZDSDialogLayer,
  ZDSTextField,
} from "./index";

// The show functions are called from outside any component, so the layer has to be in the document
// first for their dialogs to be drawn.
beforeEach(() => {
  render(<ZDSDialogLayer />);
});
// Some tests end with a dialog still open, for example the ones about a refused back action, so
// leftovers are closed here. The call changes what React draws and is therefore wrapped in act.
afterEach(() => act(() => closeAllZDSDialogs()));

/**
 * Gives null when no dialog is open, but throws when more than one matches, so the tests that
 * stack dialogs and count them use getAllByRole or the message text instead.
 */
const dialog = () => screen.queryByRole("dialog");
/**
 * Runs show inside act so that the dialog is rendered by the time this returns. The result travels
 * out through a captured variable, and the comma in the type parameter keeps TSX from reading it
 * as a tag.
 */
const open = <T,>(show: () => T): T => {
  let handle: T | undefined;
  act(() => {
    handle = show();
  });
  // The callback given to act has already run synchronously here, so the variable is set even
  // though the compiler can't see it.
  return handle!;
};
const pressBack = () => userEvent.keyboard("{Escape}");

describe("ZDSAlertDialog", () => {
  it.each([
    ["", "12px"],
    ["알림", "24px"],
  ])("with title %j leaves a %s gap above the message", (title, gap) => {
    // An empty title leaves out the title element and gives a 12px gap; "알림" draws it and widens
    // the gap to 24px.
    open(() =>
      showZDSAlertDialog({ title, message: "유효한 초대코드입니다.", backClosable: false, action: { label: "확인" } }),
    );
    const shown = dialog()!;
    expect(shown.querySelector<HTMLElement>("[data-zds-gap]")!.style.height).toBe(gap);
    // A descendant with an id stands for the title element, which the alert draws only when the
    // title is not empty.
    expect(shown.querySelector("[id]") !== null).toBe(title !== "");
    expect(screen.getByText("유효한 초대코드입니다.")).toBeInTheDocument();
  });

  it("stays open on the back action when not back-closable", async () => {
    open(() => showZDSAlertDialog({ title: "", message: "메시지", backClosable: false, action: { label: "확인" } }));
    await pressBack();
    expect(dialog()).toBeInTheDocument();
    // The handler answers true although the dialog refuses to close, so the result can't be read
    // as "a dialog was closed".
    act(() => {
      expect(handleZDSDialogBack()).toBe(true);
    });
    expect(dialog()).toBeInTheDocument();
  });

  it("closes before the action's callback runs; an action without a callback only closes", async () => {
    // Records whether the dialog was still in the document when the callback ran. The expected
    // [false] proves two things at once: the callback ran exactly once, and the dialog had gone by
    // then.
    const seenOpen: boolean[] = [];
    const handle = open(() =>
      showZDSAlertDialog({
        title: "",
        message: "메시지",
        backClosable: false,
        action: { label: "확인", onPressed: () => seenOpen.push(dialog() !== null) },
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "확인" }));
    expect(seenOpen).toEqual([false]);
    await expect(handle.closed).resolves.toBeUndefined();

    open(() => showZDSAlertDialog({ title: "", message: "두번째", backClosable: false, action: { label: "닫기" } }));
    await userEvent.click(screen.getByRole("button", { name: "닫기" }));
    expect(dialog()).toBeNull();
  });

  it("draws its single action as a square, large, full-width primary button", () => {
    open(() => showZDSAlertDialog({ title: "", message: "메시지", backClosable: false, action: { label: "확인" } }));
    const button = screen.getByRole("button", { name: "확인" });
    // 48px is the height listed for the large button size, and the zero radius below follows from
    // the action row passing rounded as false.
    expect(button.style.minHeight).toBe("48px");
    expect(button.style.borderRadius).toBe("0px");
    expect(button.style.backgroundColor).toBe("#13bf80");
  });
});

describe("ZDSContentDialog", () => {
  it("keeps the invitation-code confirm button in step with the field through its holder", async () => {
    // Created outside the dialog because two parties share it: the field's change handler writes
    // to it and the confirm button follows it.
    const confirm = new ZDSButtonController();
    const onConfirm = vi.fn();
    open(() =>
      showZDSContentDialog({
        title: "초대코드 입력",
        backClosable: false,
        content: (
          <div style={{ padding: "24px 20px 40px" }}>
            <ZDSTextField
              maxLength={16}
              onChanged={(text) => {
                // Assigns a fresh configuration that differs only in enabled. "A1" has length 2
                // and enables the button, while a cleared field has length 0 and disables it.
                confirm.value = confirm.value.copy({ enabled: text.length > 0 });
              }}
            />
          </div>
        ),
        secondaryAction: { label: "취소" },
        primaryAction: { label: "확인", enabled: false, controller: confirm, onPressed: onConfirm },
      }),
    );
    const ok = () => screen.getByRole("button", { name: "확인" });
    expect(screen.getByRole("dialog", { name: "초대코드 입력" })).toBeInTheDocument();
    // Nothing has been typed yet, so the button shows the enabled: false given with the action.
    expect(ok()).toBeDisabled();
    expect(screen.getByRole("button", { name: "취소" })).toBeEnabled();

    await userEvent.type(screen.getByRole("textbox"), "A1");
    expect(ok()).toBeEnabled();
    // Clearing has to go through the field's change handler just as typing does, otherwise the
    // confirm button would stay enabled over an empty field.
    await userEvent.click(screen.getByRole("button", { name: "지우기" }));
    expect(ok()).toBeDisabled();
    expect(confirm.value.enabled).toBe(false);

    // Typing again enables the button, so after the refused back action the same dialog can still
    // be confirmed.
    await userEvent.type(screen.getByRole("textbox"), "B");
    await pressBack();
    expect(dialog()).toBeInTheDocument();
    await userEvent.click(ok());
    expect(dialog()).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("caps its content at 468 high", () => {
    open(() =>
      showZDSContentDialog({
        title: "제목",
        backClosable: false,
        content: <div style={{ height: "900px" }}>긴 내용</div>,
        secondaryAction: { label: "취소" },
        primaryAction: { label: "확인" },
      }),
    );
    // The content's parent is the scrolling box. Its inline style is checked rather than a
    // measured height, with content of 900px that is well over the cap.
    const box = screen.getByText("긴 내용").parentElement!;
    expect(box.style.maxHeight).toBe("468px");
    expect(box.style.overflowY).toBe("auto");
  });
});

describe("ZDSChoiceDialog", () => {
  const options = [
    { label: "지도 A", value: "a" },
    { label: "지도 B", value: "b" },
    { label: "지도 C", value: "c" },
  ];

  it("moves the selection and reports each tap while staying open; back closes it", async () => {
    const onChanged = vi.fn();
    const handle = open(() =>
      showZDSChoiceDialog({
        title: "지도",
        options,
        initialValue: "a",
        onChanged,
        backClosable: true,
        action: { label: "취소" },
      }),
    );
    const radio = (name: string) => screen.getByRole("radio", { name });
    expect(radio("지도 A")).toHaveAttribute("aria-checked", "true");

    // This click lands on the label text, which lies in the row but outside the radio, so it tests
    // the row's own click handler.
    await userEvent.click(screen.getByText("지도 B"));
    expect(radio("지도 B")).toHaveAttribute("aria-checked", "true");
    expect(radio("지도 A")).toHaveAttribute("aria-checked", "false");
    await userEvent.click(radio("지도 C"));
    // The second tap hit the radio itself, which sits inside a clickable row. The exact list shows
    // that such a tap is reported once, not once by the radio and again by the row.
    expect(onChanged.mock.calls).toEqual([["b"], ["c"]]);
    expect(dialog()).toBeInTheDocument();

    await pressBack();
    expect(dialog()).toBeNull();
    // The handle resolves without a value, so the caller learns the choice through onChanged and
    // not from closing.
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it("caps its list at 468 high and closes through its action", async () => {
    open(() =>
      showZDSChoiceDialog({
        title: "지도",
        options,
        initialValue: null,
        onChanged: () => {},
        backClosable: true,
        action: { label: "취소" },
      }),
    );
    expect(screen.getByRole("radiogroup").style.maxHeight).toBe("468px");
    await userEvent.click(screen.getByRole("button", { name: "취소" }));
    expect(dialog()).toBeNull();
  });

  it("runs its action's callback once the dialog has gone", async () => {
    const seen: boolean[] = [];
    open(() =>
      showZDSChoiceDialog({
        title: "지도",
        options,
        onChanged: () => {},
        backClosable: true,
        action: { label: "취소", onPressed: () => seen.push(dialog() === null) },
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "취소" }));
    // The callback waits for the promise returned by close, which may settle after the click has
    // finished, hence the polling instead of a direct check.
    await vi.waitFor(() => expect(seen).toEqual([true]));
  });

  it("lets the back action close only the dialog on top", async () => {
    open(() => showZDSAlertDialog({ title: "", message: "아래", backClosable: false, action: { label: "확인" } }));
    open(() =>
      showZDSChoiceDialog({
        title: "지도",
        options,
        onChanged: () => {},
        backClosable: true,
        action: { label: "취소" },
      }),
    );
    // The first press closes the choice dialog on top. The second reaches the alert beneath, which
    // is not back-closable, so one dialog is left.
    await pressBack();
    await pressBack();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByText("아래")).toBeInTheDocument();
  });
});

describe("the browser's back action", () => {
  // Going back in the history is asynchronous, so the helper waits 50 ms inside act to let the
  // navigation event and the rendering it causes take place.
  const browserBack = async () => {
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  };
  // Waits until the current history entry is the guard. Going back before that would leave the
  // page's own entry instead of the guard's.
  const guardUp = () => vi.waitFor(() => expect(window.history.state?.__appBackGuard).toBe(true));

  it("closes a back-closable dialog and leaves the page where it was; other dialogs stay up", async () => {
    const page = window.location.href;
    const depth = window.history.length;
    open(() => showZDSAlertDialog({ title: "", message: "아래", backClosable: false, action: { label: "확인" } }));
    const choice = open(() =>
      showZDSChoiceDialog({
        title: "지도",
        options: [{ label: "지도 A", value: "a" }],
        onChanged: () => {},
        backClosable: true,
        action: { label: "취소" },
      }),
    );
    await guardUp();
    await browserBack();
    await expect(choice.closed).resolves.toBeUndefined();
    expect(screen.queryByText("지도")).toBeNull();
    expect(screen.getByText("아래")).toBeInTheDocument();

    // The alert is still open after the choice dialog closed, so the guard has to come up again
    // before a second back can be absorbed.
    await guardUp();
    await browserBack();
    expect(screen.getByText("아래")).toBeInTheDocument();
    expect(window.location.href).toBe(page);

    await userEvent.click(screen.getByRole("button", { name: "확인" }));
    // With the last dialog closed the guard entry must no longer be the current one; this too
    // happens asynchronously.
    await vi.waitFor(() => expect(window.history.state?.__appBackGuard).not.toBe(true));
    // Going back does not shorten the browser's history, since the entry left behind remains as a
    // forward entry. Only a lower bound can therefore be checked.
    expect(window.history.length).toBeGreaterThanOrEqual(depth);
  });
});
