import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import type { Presentation } from "./route-table";
import { SCREEN_AND_WAIT_BARRIER, SCREEN_AND_WAIT_MS } from "./screen-and-wait";

/** How long a page takes to enter and to leave, in the platform's standard transition. */
export const PAGE_TRANSITION_MS = 300;

/** 300 ms in both directions, along the cubic curve (0.25, 0.1) – (0.25, 1.0). */
export const SLIDE_UP_MS = 300;
export const SLIDE_UP_CURVE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

const KEYFRAMES = `
@keyframes app-page-slide-up { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes app-page-enter { from { opacity: 0; transform: translateX(8%); } to { opacity: 1; transform: none; } }
@keyframes app-page-dialog-enter { from { transform: translateY(8%); opacity: 0; } to { transform: none; opacity: 1; } }
`;

const animations: Record<Presentation, string | undefined> = {
  default: `app-page-enter ${PAGE_TRANSITION_MS}ms ease-out`,
  plainPage: `app-page-enter ${PAGE_TRANSITION_MS}ms ease-out`,
  fullScreenDialog: `app-page-dialog-enter ${PAGE_TRANSITION_MS}ms ease-out`,
  slideUp: `app-page-slide-up ${SLIDE_UP_MS}ms ${SLIDE_UP_CURVE}`,
  noTransition: undefined,
  screenAndWait: `app-page-enter ${SCREEN_AND_WAIT_MS}ms ease-out`,
};

/**
 * True while the page shown came back into view because the page over it left (a back move): it shows as it is,
 * without its entry transition, while the page that left plays its leave over it.
 */
export const ArrivedBackContext = createContext(false);

/** One page of the navigator, entering as its presentation says; opaque, it covers what lies below. */
export function PageFrame({
  presentation,
  routeName,
  children,
  animate = true,
}: {
  presentation: Presentation;
  routeName: string;
  children?: ReactNode;
  /** False for a page that appears in place without its entry transition. */
  animate?: boolean;
}) {
  const arrivedBack = useContext(ArrivedBackContext);
  const entering = animate && !arrivedBack;
  const style: CSSProperties = {
    position: "relative",
    minHeight: "100dvh",
    display: "flex",
    flexDirection: "column",
    background: "var(--app-background, #fff)",
    animation: entering ? animations[presentation] : undefined,
  };
  return (
    <div data-route-name={routeName} data-presentation={presentation} style={style}>
      <style>{KEYFRAMES}</style>
      {presentation === "screenAndWait" && entering ? (
        // The page comes in over a dimmed screen.
        <div
          aria-hidden="true"
          style={{
            position: "fixed",
            inset: 0,
            zIndex: -1,
            background: SCREEN_AND_WAIT_BARRIER,
            pointerEvents: "none",
          }}
        />
      ) : null}
      {children}
    </div>
  );
}

/** The empty box of size 0 by 0 that a page shows in place of content it cannot show. */
export function EmptyBox() {
  return <div data-empty-box="" style={{ width: 0, height: 0 }} />;
}
