import { type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ProviderContainer } from "../core/provider";
import { ProviderScope } from "../ui/provider/react";

/**
 * Renders `ui` inside the container's scope, and leaves to `cleanup` the unmount, the container's disposal and then
 * `restore` (the test's reporting, as a rule).
 */
export function renderInScope(
  container: ProviderContainer,
  ui: ReactNode,
  cleanup: (() => void)[],
  restore: () => void = () => {},
): RenderResult {
  const view = render(<ProviderScope container={container}>{ui}</ProviderScope>);
  cleanup.push(() => {
    view.unmount();
    container.dispose();
    restore();
  });
  return view;
}
