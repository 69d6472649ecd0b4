/*
 * Renders the radio through the package index and checks its ring colour for each pairing of
 * selected and enabled, then what its taps report.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ZDSRadio } from "./index";

const ring = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-zds-radio-ring]")!;

describe("ZDSRadio", () => {
  // groupValue stays "a", so value "a" gives a selected radio and "b" an unselected one; passing
  // no onChanged is what disables it.
  it.each([
    ["selected, enabled", "a", true, "#13bf80"],
    ["unselected, enabled", "b", true, "rgba(0, 0, 0, 0.4)"],
    ["selected, disabled", "a", false, "rgba(19, 191, 128, 0.302)"],
    ["unselected, disabled", "b", false, "rgba(0, 0, 0, 0.102)"],
  ])("%s draws its ring in %s", (_, value, enabled, colour) => {
    const { container } = render(<ZDSRadio value={value} groupValue="a" onChanged={enabled ? () => {} : undefined} />);
    expect(ring(container).style.borderColor).toBe(colour);
  });

  it("reports a tap on an unselected option only, and is inert without onChanged", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ZDSRadio value="b" groupValue="a" onChanged={onChanged} label="B" />);
    await userEvent.click(screen.getByRole("radio", { name: "B" }));
    rerender(<ZDSRadio value="a" groupValue="a" onChanged={onChanged} label="B" />);
    await userEvent.click(screen.getByRole("radio", { name: "B" }));
    // The mock is shared by both renders, so a single ["b"] shows that the tap on the selected
    // radio added no call.
    expect(onChanged.mock.calls).toEqual([["b"]]);
    rerender(<ZDSRadio value="b" groupValue="a" label="B" />);
    expect(screen.getByRole("radio", { name: "B" })).toBeDisabled();
  });
});
