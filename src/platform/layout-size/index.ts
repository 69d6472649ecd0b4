import { provider } from "../../core/provider";
import { WebLayoutSize } from "./web";

/** Reads an element's rendered height once it has been laid out. */
export interface LayoutSize {
  /** Calls `onHeight` once with the element's height after its first layout; the returned function stops waiting. */
  measureOnce(element: Element, onHeight: (height: number) => void): () => void;
}

export { MemoryLayoutSize } from "./memory";
export { WebLayoutSize } from "./web";

export const layoutSizeProvider = provider<LayoutSize>(() => new WebLayoutSize() satisfies LayoutSize, {
  name: "layoutSizeProvider",
});
