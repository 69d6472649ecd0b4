import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { logDebugLine } from "../../../core/log";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { textCss, textStyle12 } from "../../../ui/common/app-text-styles";
import { AssetImage } from "../../../ui/common/asset-image";
import { SignUpStepsTexts } from "../../../ui/common/texts/sign-up-steps-texts";
import { locationOf } from "../../../ui/navigation";
import { useLocation } from "../../../ui/navigation/route-view";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { useAppNavigator } from "../../login";
import {
  RequiredStep,
  type RequirementPageHandle,
  requirementViewModelProvider,
  routeAfterLogin,
} from "./requirement-view-model";

const STEP_LABELS: Record<string, string> = {
  [RequiredStep.password.name]: SignUpStepsTexts.password,
  [RequiredStep.nameCertification.name]: SignUpStepsTexts.identity,
  [RequiredStep.agreement.name]: SignUpStepsTexts.agreement,
};
const ICON_SIZE = 24;
const REQUIREMENT_LOCATION = locationOf("requirement");

/** The steps still pending, joined by a line; shown only with two steps or more. */
function StepHeader({ onRowWidth }: { onRowWidth: (width: number) => void }) {
  const { requiredSteps, indicatorWidth } = useProvider(requirementViewModelProvider);
  const row = useRef<HTMLDivElement>(null);
  const latest = useRef(onRowWidth);
  latest.current = onRowWidth;
  const shown = requiredSteps.length >= 2;
  useEffect(() => {
    const element = row.current;
    if (!shown || element === null) return;
    const observer = new ResizeObserver(() => latest.current(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  if (!shown) return null;
  logDebugLine(`indicatorWidth >>>> ${indicatorWidth}`);
  return (
    <div
      data-role="step-header"
      style={{
        background: cssColor(AppColors.white),
        borderBottom: `1px solid ${cssColor(AppColors.black15)}`,
        padding: "20px 0 10px",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "relative" }}>
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            top: ICON_SIZE / 2,
            left: "50%",
            width: indicatorWidth,
            transform: "translateX(-50%)",
            height: 1,
            background: cssColor(AppColors.primary),
          }}
        />
        <div ref={row} style={{ position: "relative", display: "flex", gap: 54, padding: "0 8px" }}>
          {requiredSteps.map((step) => (
            <div key={step.name} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
              <AssetImage path={AppAssets.asStepSelected} width={ICON_SIZE} height={ICON_SIZE} />
              <span style={textCss(textStyle12(AppColors.black87))}>{STEP_LABELS[step.name]}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The page that leads a rider who just logged in through what is pending, with the current step inside it. */
export function RequirementPage({ child }: { child: ReactNode }) {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const location = useLocation();
  const viewModel = container.read(requirementViewModelProvider.notifier);
  useEffect(() => viewModel.attachPage(), [viewModel]);
  // A run outlives the page instance that started it when a root page took the page's place for a while.
  const handle: RequirementPageHandle = useMemo(
    () => ({ isMounted: () => viewModel.isShown, navigator, viewModel }),
    [navigator, viewModel],
  );

  // After every build, once drawn: at the shell's empty first page, the next pending step opens.
  useEffect(() => {
    if (location.pathname !== REQUIREMENT_LOCATION) return;
    const frame = requestAnimationFrame(() => void routeAfterLogin(handle));
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div
      data-requirement-shell=""
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: cssColor(AppColors.grayF5),
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      {/* A step page fills what the header leaves, not a whole screen of its own. */}
      <style>{"[data-requirement-step] > [data-route-name] { min-height: 0 !important; flex: 1; }"}</style>
      <StepHeader onRowWidth={(width) => viewModel.updateIndicatorWidth(width - 40)} />
      <div data-requirement-step="" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {child}
      </div>
    </div>
  );
}

/** A step page that lost its argument (a reload) goes back to the requirement page's first page. */
export function BackToRequirement() {
  const navigator = useAppNavigator();
  useEffect(() => void navigator.goNamed("requirement"), [navigator]);
  return null;
}
