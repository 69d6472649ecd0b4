/*
 * Renders the dropdown on its own and checks it through the native select element. One test
 * follows a selection from the initial value to the callback, the other shows that a disabled
 * dropdown looks different and reports nothing.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ZDSButtonSize, ZDSDropdown } from "./index";

/**
 * The values 1 and 2 differ from the positions 0 and 1, so a mix-up of value and index would show
 * in the callback.
 */
const options = [
  { label: "배달 완료했습니다", value: 1 },
  { label: "문 앞에 두었습니다", value: 2 },
];

describe("ZDSDropdown", () => {
  it("starts on its initial value and reports each selection once", async () => {
    const onChanged = vi.fn();
    render(
      <ZDSDropdown
        options={options}
        initialValue={1}
        size={ZDSButtonSize.small}
        label="메시지"
        onChanged={onChanged}
      />,
    );
    const select = screen.getByRole<HTMLSelectElement>("combobox", { name: "메시지" });
    expect(screen.getByRole<HTMLOptionElement>("option", { name: "배달 완료했습니다" }).selected).toBe(true);
    // The small size has 8px of vertical padding; the 40px on the right leaves room for the arrow.
    expect(select.style.padding).toBe("8px 40px 8px 12px");
    await userEvent.selectOptions(select, "문 앞에 두었습니다");
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(screen.getByRole<HTMLOptionElement>("option", { name: "문 앞에 두었습니다" }).selected).toBe(true);
  });

  it("when disabled shows the grey background and the 30 % arrow and takes no selection", async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <ZDSDropdown options={options} enabled={false} size={ZDSButtonSize.small} label="메시지" onChanged={onChanged} />,
    );
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe("#f5f5f5");
    // An opacity of 30 % stored in eight bits is 77 of 255, which comes out as 0.302.
    expect(
      container.querySelector<SVGElement>("svg[data-asset$='ic_navigation_arrow_dropdown.svg']")!.style.color,
    ).toBe("rgba(0, 0, 0, 0.302)");
    const select = screen.getByRole("combobox");
    expect(select).toBeDisabled();
    // Whether the attempt is rejected or simply ignored doesn't matter here, only that the
    // callback stays silent.
    await userEvent.selectOptions(select, "문 앞에 두었습니다").catch(() => {});
    expect(onChanged).not.toHaveBeenCalled();
  });
});
