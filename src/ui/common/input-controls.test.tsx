/*
 * Renders the shared input widgets in a DOM and drives them as a user would, by typing, tapping
 * and moving focus, then checks what is shown and what the callbacks received. The countdown tests
 * swap in a fake clock and a log sink, which are put back after each test because both are shared
 * state. Form tests go through a FormKey, the handle that validates and saves the fields. The
 * badge test replaces element measuring, and the app bar test runs inside a router with an
 * in-memory history.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../core/log";
import { HistoryRouter, memoryHistory } from "../navigation/history-router";
import { HistoryRouterView } from "../navigation/history-router-view";
import { AppColors } from "./app-colors";
import { AppForm, FormKey } from "./app-form";
import { textStyle14 } from "./app-text-styles";
import { AuthCodeField } from "./auth-code-field";
import { ClearableFormField, FocusValidatedField } from "./clearable-form-field";
import { ClearableTextField } from "./clearable-text-field";
import { ComingSoonRow } from "./coming-soon-row";
import { ImageToggle } from "./image-toggle";
import { PasswordField } from "./password-field";
import { TextController } from "./text-controller";
import { TextDropdown } from "./text-dropdown";
import { TitleAppBar } from "./title-app-bar";

/**
 * Gives null when there is no clear button, which lets a test assert that it is gone. Pass a root
 * when several fields are on screen, as the default searches the whole body and returns the first
 * match.
 */
const clearButton = (root: HTMLElement = document.body) =>
  root.querySelector<HTMLButtonElement>('button[data-role="clear"]');

describe("AuthCodeField", () => {
  let ticks: string[];
  let restore: () => void;
  beforeEach(() => {
    // Faking the timers also fakes Date, so deadlines computed from Date.now() and the ticks
    // advance together, and the remaining seconds come out exact.
    vi.useFakeTimers({ now: new Date("2026-03-02T10:00:00+09:00") });
    ticks = [];
    // Keeps only the countdown's own log lines, with their level in front. The returned function
    // puts the earlier sink back.
    restore = setLogSink((line) => {
      if (line.text.startsWith("timer periodic")) ticks.push(`${line.level} ${line.text}`);
    });
  });
  afterEach(() => {
    restore();
    // Later tests in this file wait with findByText, which polls on timers, so the fake clock must
    // not outlive this block.
    vi.useRealTimers();
  });

  const countdown = () => document.querySelector('[data-role="countdown"]')?.textContent;
  // Advancing inside act applies the state updates of the ticks before the next assertion reads
  // the DOM. The void keeps the callback from returning a value to act.
  const tick = (ms = 1000) => act(() => void vi.advanceTimersByTime(ms));

  it("counts down once a second and stops at 0:00", () => {
    render(<AuthCodeField deadline={new Date(Date.now() + 2_500)} />);
    // Part seconds are cut off, not rounded: 2.5 s left reads 0:02, then 1.5 s reads 0:01 and 0.5
    // s reads 0:00.
    expect(countdown()).toBe("0:02");
    tick();
    expect(countdown()).toBe("0:01");
    tick();
    expect(countdown()).toBe("0:00");
    tick(5_000);
    // Five more seconds passed after zero without adding a line, which shows that the timer was
    // stopped and not merely that the text stayed at 0:00.
    expect(ticks).toEqual(["info timer periodic 1", "info timer periodic 0"]);
    // Running out of time does not lock the input.
    expect(screen.getByRole("textbox")).toBeEnabled();
  });

  it("shows 0:00 at once for a deadline already past, and stops at its first tick", () => {
    render(<AuthCodeField deadline={new Date(Date.now() - 30_000)} />);
    expect(countdown()).toBe("0:00");
    tick(10_000);
    // The log carries the raw remainder, 30 s past plus the 1 s until the tick, while the screen
    // stays at 0:00. Ten seconds passed, yet there is only one line.
    expect(ticks).toEqual(["info timer periodic -31"]);
  });

  it("restarts from a new deadline, and the old timer never fires again", () => {
    const view = render(<AuthCodeField deadline={new Date(Date.now() + 3_000)} />);
    // Half a second puts the two timers out of step: an old timer left running would fire 0.5 s
    // after the new deadline is set, not together with the new one.
    tick(500);
    view.rerender(<AuthCodeField deadline={new Date(Date.now() + 180_000)} />);
    expect(countdown()).toBe("3:00");
    tick(3_000);
    // One line a second, all from the new deadline: the old timer would have written its own at 1 s.
    expect(ticks).toEqual(["info timer periodic 179", "info timer periodic 178", "info timer periodic 177"]);
    expect(countdown()).toBe("2:57");
  });

  it("keeps at most four digits and clears without a callback", () => {
    render(<AuthCodeField deadline={new Date(Date.now() + 60_000)} />);
    const input = screen.getByRole("textbox");
    expect(input).toHaveAttribute("placeholder", "숫자 4자리 입력");
    fireEvent.change(input, { target: { value: "12a345" } });
    // Non-digits go before the cut to four: "12a345" becomes "12345", then "1234". Cutting first
    // would leave "12a3" and so only "123".
    expect(input).toHaveValue("1234");
    fireEvent.click(clearButton()!);
    expect(input).toHaveValue("");
  });
});

describe("PasswordField", () => {
  it("starts hidden and toggles between shown and hidden", () => {
    const { container } = render(<PasswordField />);
    const input = container.querySelector("input")!;
    const toggle = container.querySelector<HTMLButtonElement>('button[data-role="toggle-visibility"]')!;
    // A function, so that the glyph is read again after each tap.
    const glyph = () => toggle.querySelector("svg")?.getAttribute("data-glyph");
    expect(input).toHaveAttribute("placeholder", "10자리 이상 입력해주세요.");
    expect(input).toHaveAttribute("maxlength", "20");
    // Type, glyph and right padding are compared together because they must change in the same
    // tap; a hidden password has 48px on the right, a shown one 12px.
    expect([input.type, glyph(), input.style.paddingRight]).toEqual(["password", "0xF0293", "48px"]);
    fireEvent.click(toggle);
    expect([input.type, glyph(), input.style.paddingRight]).toEqual(["text", "0xF0292", "12px"]);
    fireEvent.click(toggle);
    expect([input.type, glyph()]).toEqual(["password", "0xF0293"]);
  });
});

it("ClearableFormField keeps the text of a controller handed in, and starts its own from initialText", () => {
  // No initialText is passed with this controller, so the test would fail if the field wrote an
  // empty start text over what the controller already holds.
  const kept = new TextController("newrider1");
  render(
    <>
      <ClearableFormField hint="kept" controller={kept} />
      <ClearableFormField hint="own" initialText="xyz" />
    </>,
  );
  expect(screen.getByPlaceholderText("kept")).toHaveValue("newrider1");
  expect(kept.text).toBe("newrider1");
  expect(screen.getByPlaceholderText("own")).toHaveValue("xyz");
});

describe("clearing", () => {
  it("ClearableFormField reports the emptied text; ClearableTextField reports nothing", () => {
    const formChanged = vi.fn();
    const plainChanged = vi.fn();
    // The test owns this controller, so it can read the text after the tap directly and not only
    // through the input.
    const plain = new TextController("abc");
    render(
      <>
        <div data-testid="form">
          <ClearableFormField hint="form" initialText="xyz" onChanged={formChanged} />
        </div>
        <div data-testid="plain">
          <ClearableTextField hint="plain" controller={plain} onChanged={plainChanged} />
        </div>
      </>,
    );
    expect(screen.getByPlaceholderText("form")).toHaveValue("xyz");
    // Both fields have text and therefore a clear button, so the search is limited to this field's
    // wrapper.
    fireEvent.click(clearButton(screen.getByTestId("form"))!);
    expect(formChanged).toHaveBeenCalledExactlyOnceWith("");
    expect(screen.getByPlaceholderText("form")).toHaveValue("");

    fireEvent.click(clearButton(screen.getByTestId("plain"))!);
    expect(plain.text).toBe("");
    // A caller that must react to clearing this field can't rely on onChanged; the change is
    // visible through the controller.
    expect(plainChanged).not.toHaveBeenCalled();
    // The clear button goes with the text, and the right padding narrows back.
    expect(clearButton(screen.getByTestId("plain"))).toBeNull();
    expect(screen.getByPlaceholderText("plain").style.paddingRight).toBe("12px");
  });

  it("ClearableTextField with hasError turns the outline red and shows no message", () => {
    render(<ClearableTextField hint="id" hasError />);
    const input = screen.getByPlaceholderText("id");
    // The error is exposed to assistive technology as well as by colour, since this field has no
    // message to announce it.
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input.style.border).toContain("#e87171");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("form fields", () => {
  it("FocusValidatedField shows the validator's message when focus leaves it", () => {
    // The field takes the key itself and needs no AppForm around it.
    const key = new FormKey();
    render(
      <FocusValidatedField formKey={key} hint="phone" validator={(t) => (t ? null : "전화번호를 입력해주세요.")} />,
    );
    const input = screen.getByPlaceholderText("phone");
    fireEvent.focus(input);
    // Focus alone must not complain about a field the user has not had a chance to fill in.
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByRole("alert")).toHaveTextContent("전화번호를 입력해주세요.");
    fireEvent.change(input, { target: { value: "01012345678" } });
    // The second blur runs the validator on the new text; it returns null, and that takes the
    // message away.
    fireEvent.blur(input);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a form validates all its fields and saves their texts to onValue", () => {
    const key = new FormKey();
    const saved: string[] = [];
    render(
      <AppForm formKey={key}>
        <ClearableFormField hint="a" validator={(t) => (t ? null : "A")} onValue={(t) => saved.push(`a=${t}`)} />
        <PasswordField validator={(t) => (t.length >= 10 ? null : "P")} onValue={(t) => saved.push(`p=${t}`)} />
      </AppForm>,
    );
    // validate() sets the error state in the fields, so it runs inside act to have the messages
    // rendered before they are looked up. The expect sits inside too, because act does not hand
    // back the result.
    act(() => void expect(key.validate()).toBe(false));
    // Both messages appear after one call, so validation must not stop at the first field that
    // fails.
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual(["A", "P"]);
    fireEvent.change(screen.getByPlaceholderText("a"), { target: { value: "rider01" } });
    // Exactly ten characters, the shortest text this validator accepts.
    fireEvent.change(screen.getByPlaceholderText("10자리 이상 입력해주세요."), { target: { value: "abcd123456" } });
    act(() => void expect(key.validate()).toBe(true));
    // Saving here only runs the onValue callbacks, which push to a plain array, so no act is
    // needed. The texts are expected in the order the fields stand in the form.
    key.save();
    expect(saved).toEqual(["a=rider01", "p=abcd123456"]);
  });

  it("validateOnInteraction checks after each edit", () => {
    render(<ClearableFormField hint="n" validateOnInteraction validator={(t) => (t.length > 2 ? "long" : null)} />);
    // Nothing blurs the field and no form validates it, so the message can only come from the
    // edit: "abc" has 3 characters, over the limit of 2.
    fireEvent.change(screen.getByPlaceholderText("n"), { target: { value: "abc" } });
    expect(screen.getByRole("alert")).toHaveTextContent("long");
  });
});

describe("choices", () => {
  it("TextDropdown shows the first item, and reports the chosen text with its index", () => {
    const onChanged = vi.fn();
    render(<TextDropdown items={["1종 보통", "1종 대형", "2종 보통"]} height={48} onChanged={onChanged} />);
    const trigger = screen.getByRole("button");
    expect(trigger).toHaveTextContent("1종 보통");
    fireEvent.click(trigger);
    fireEvent.click(screen.getByRole("option", { name: "2종 보통" }));
    // The index counts from 0, so the third item reports 2.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("2종 보통", 2);
    expect(trigger).toHaveTextContent("2종 보통");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("ImageToggle is named by its label, flips on tap, and follows a new value from the screen", () => {
    const onChanged = vi.fn();
    const view = render(<ImageToggle value={true} label="음성 안내" onChanged={onChanged} />);
    // Looks the switch up by its accessible name on each call, so every image check also proves
    // that the label is still set.
    const image = () =>
      screen.getByRole("switch", { name: "음성 안내" }).querySelector("img")?.getAttribute("data-asset");
    expect(image()).toBe("assets/images/ic_toggle_on.png");
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    // The parent still passes true at this point; the switch flips on its own state without
    // waiting for a new value.
    expect(image()).toBe("assets/images/ic_toggle_off.png");
    // Passing the same true again is no change, so the switch stays off. The false that follows is
    // recorded as the last value seen, which makes the final true a new one and turns the switch
    // on. Without the false step it would remain off.
    view.rerender(<ImageToggle value={true} label="음성 안내" onChanged={onChanged} />);
    view.rerender(<ImageToggle value={false} label="음성 안내" onChanged={onChanged} />);
    view.rerender(<ImageToggle value={true} label="음성 안내" onChanged={onChanged} />);
    expect(image()).toBe("assets/images/ic_toggle_on.png");
  });
});

describe("ComingSoonRow", () => {
  // The spy sits on the prototype that all elements share; left in place it would give the label a
  // size in the next test, which needs it to have none.
  afterEach(() => vi.restoreAllMocks());

  it("moves the badge to 4 px after the end of the label once the label is laid out", () => {
    // The test DOM does no layout and measures everything as zero, so sizes are supplied here. It
    // has to be a function expression, not an arrow, because this is the element being measured.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // The row is the button, at 10; any other element is treated as the label, at 30 and 52
      // wide.
      const box = this.tagName === "BUTTON" ? { left: 10, width: 300 } : { left: 30, width: 52 };
      return { ...box, top: 0, height: 20, right: box.left + box.width, bottom: 20, x: box.left, y: 0 } as DOMRect;
    });
    render(
      <ComingSoonRow
        label="활동 지역"
        labelStyle={textStyle14(AppColors.black87)}
        background={AppColors.white}
        alignment="centerLeft"
        showBadge
        showDivider
        onTap={() => {}}
      />,
    );
    const badge = screen.getByText("준비중");
    // The badge is placed relative to the row, hence the subtraction: 30 - 10 = 20 to the label's
    // start, plus 52 and the gap of 4, gives 76px.
    expect(badge.style.left).toBe(`${30 - 10 + 52 + 4}px`);
  });

  it("keeps the badge at the edge while the label has no size yet", () => {
    render(
      <ComingSoonRow
        label="활동 지역"
        labelStyle={textStyle14(AppColors.black87)}
        background={AppColors.white}
        alignment="center"
        showBadge
        showDivider={false}
        onTap={() => {}}
      />,
    );
    // Measuring is not mocked here, so the label's width is 0; adding the usual gap would have
    // given 4px.
    expect(screen.getByText("준비중").style.left).toBe("0px");
  });
});

describe("TitleAppBar", () => {
  it("closes the current page when no callback is given, and runs the callback otherwise", async () => {
    const onClose = vi.fn();
    const second = (
      <>
        <TitleAppBar title="비밀번호 재설정" />
        <TitleAppBar title="비밀번호 변경" closeIcon onLeading={onClose} />
      </>
    );
    const routes = [
      { path: "/first", element: <p>first page</p> },
      { path: "/second", element: second },
    ];
    // The history starts on its last entry, /second, with /first behind it, so closing the page
    // has somewhere to go.
    render(<HistoryRouterView router={new HistoryRouter(routes, memoryHistory(["/first", "/second"]), () => null)} />);
    await screen.findByText("비밀번호 재설정");
    // Buttons come in document order: the first bar's arrow, then the second bar's close icon.
    const [back, close] = screen.getAllByRole("button");
    expect(close.querySelector("img")).toHaveAttribute("data-asset", "assets/images/ic_close.svg");
    // The close button goes first because its callback leaves the page up; the arrow removes the
    // page and both buttons with it.
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledOnce();
    expect(back.querySelector("img")).toHaveAttribute("data-asset", "assets/images/ic_arrow_back.svg");
    fireEvent.click(back);
    expect(await screen.findByText("first page")).toBeInTheDocument();
  });
});
