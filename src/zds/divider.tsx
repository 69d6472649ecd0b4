/*
 * Draws a one-pixel black line whose opacity depends on its type and which stretches across its
 * flex parent.
 */
import { ZDSDividerType, zdsDividerOpacity } from "./enums";

export function ZDSDivider({ type = ZDSDividerType.ten }: { type?: ZDSDividerType }) {
  return (
    <hr
      style={{
        margin: 0,
        border: "none",
        flex: "none",
        alignSelf: "stretch",
        height: "1px",
        backgroundColor: `rgba(0, 0, 0, ${zdsDividerOpacity(type)})`,
      }}
    />
  );
}
