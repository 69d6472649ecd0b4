/*
 * Pins down the text form, order and positions of the design-system enumerations, and the copying
 * and comparing of button configurations. Both are relied on as plain values, so the checks
 * compare printed names and contents.
 */
import { describe, expect, it } from "vitest";
import {
  ZDSBorderType,
  ZDSButtonConfig,
  ZDSButtonSize,
  ZDSButtonType,
  ZDSDividerType,
  ZDSLeadingType,
  ZDSStatusBarBackgroundType,
  ZDSTextFieldSize,
} from "./index";

describe("design-system enumerations and button configuration", () => {
  it("print as type name, dot, member name, in declaration order", () => {
    // The list is compared in order, so moving a member fails the test just as renaming one does.
    expect(ZDSButtonType.values.map(String)).toEqual([
      "ZDSButtonType.primary",
      "ZDSButtonType.tonal",
      "ZDSButtonType.neutral",
      "ZDSButtonType.outlined",
      "ZDSButtonType.text",
    ]);
    expect(ZDSButtonSize.values.map(String)).toEqual([
      "ZDSButtonSize.small",
      "ZDSButtonSize.large",
      "ZDSButtonSize.xLarge",
    ]);
    expect(ZDSBorderType.values.map((v) => v.name)).toEqual(["normal", "active", "disabled", "error"]);
    // Positions count from zero: xLarge is the third member and gives 2, ten is the second and
    // gives 1.
    expect([ZDSTextFieldSize.xLarge.index, ZDSDividerType.ten.index]).toEqual([2, 1]);
    expect(`${ZDSStatusBarBackgroundType.grey} ${ZDSLeadingType.depth}`).toBe(
      "ZDSStatusBarBackgroundType.grey ZDSLeadingType.depth",
    );
  });

  it("copies with only the changed field and compares by value", () => {
    const placeholder = ZDSButtonConfig.placeholder;
    expect(placeholder.toString()).toBe(
      "ZDSButtonConfig(label: , enabled: true, rounded: false, type: ZDSButtonType.primary, size: ZDSButtonSize.xLarge)",
    );
    const disabled = placeholder.copy({ enabled: false });
    expect(disabled.equals(placeholder)).toBe(false);
    // Switching the flag off and on again makes a separate object, yet it equals the placeholder
    // because the comparison goes by content.
    expect(disabled.copy({ enabled: true }).equals(placeholder)).toBe(true);
    expect(Object.isFrozen(disabled)).toBe(true);
  });
});
