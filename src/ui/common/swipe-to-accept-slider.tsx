import { type CSSProperties, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { AppAssets } from "./app-assets";
import { AppColors, cssColor } from "./app-colors";
import { type AppTextStyle, TextWeight, textCss, textStyle16 } from "./app-text-styles";
import { AssetImage } from "./asset-image";

/** Past this share of the track a release accepts; at it or before, the knob springs back. */
export const SWIPE_ACCEPT_THRESHOLD = 0.6;

const EASE_BACK = "cubic-bezier(0.4, 0, 0.2, 1)";
const EASE_KNOB_AWAY = "cubic-bezier(0.6, -0.28, 0.735, 0.045)";
const EASE_TRACK_SHRINK = "cubic-bezier(0.075, 0.82, 0.165, 1)";
const EASE_CHECK_TURN = "cubic-bezier(0.15, 0.85, 0.85, 0.15)";

export interface SwipeToAcceptSliderProps {
  label: string;
  labelStyle?: AppTextStyle;
  /** The knob's icon turns backwards as it is dragged (the offer pop-up). */
  knobTurns?: boolean;
  height?: number;
  radius?: number;
  durationMs?: number;
  /** Called with the released position's share of the track once the accept animations have run. */
  onAccept: (ratio: number) => void;
  /** Called with the share of the track at a release that springs back. */
  onCancel?: (ratio: number) => void;
}

type Phase = "idle" | "dragging" | "returning" | "knobAway" | "shrinking" | "turning" | "done";

/** Accepts by dragging the knob along the track: past 60 % it accepts, otherwise it springs back. */
export function SwipeToAcceptSlider({
  label,
  labelStyle = textStyle16(AppColors.white, TextWeight.bold),
  knobTurns = false,
  height = 56,
  radius = 12,
  durationMs = 300,
  onAccept,
  onCancel,
}: SwipeToAcceptSliderProps) {
  const track = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ startX: number; startP: number; free: number } | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [position, setPosition] = useState(0);
  const [free, setFree] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const later = (ms: number, step: () => void) => timers.current.push(setTimeout(step, ms));
  const knobSize = height;
  const freeLength = () => Math.max(0, (track.current?.getBoundingClientRect().width ?? 0) - knobSize);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (phase !== "idle" && phase !== "returning") return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const length = freeLength();
    setFree(length);
    drag.current = { startX: event.clientX, startP: position, free: length };
    setPhase("dragging");
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    setPosition(Math.min(current.free, Math.max(0, current.startP + event.clientX - current.startX)));
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    drag.current = null;
    const p = Math.min(current.free, Math.max(0, current.startP + event.clientX - current.startX));
    const ratio = p === 0 || current.free === 0 ? 0 : p / current.free;
    if (ratio <= SWIPE_ACCEPT_THRESHOLD) {
      setPosition(0);
      setPhase("returning");
      later(durationMs, () => setPhase("idle"));
      onCancel?.(ratio);
      return;
    }
    setPosition(p);
    setPhase("knobAway");
    later(durationMs, () => setPhase("shrinking"));
    later(durationMs * 2, () => setPhase("turning"));
    later(durationMs * 3, () => {
      setPhase("done");
      onAccept(ratio);
    });
  };

  const share = free > 0 ? position / free : 0;
  const submitted = phase === "shrinking" || phase === "turning" || phase === "done";
  const turned = phase === "turning" || phase === "done";
  const transition = (property: string, ease: string) => `${property} ${durationMs}ms ${ease}`;

  const trackStyle: CSSProperties = {
    position: "relative",
    height,
    borderRadius: radius,
    background: cssColor(AppColors.primary),
    width: submitted ? height : "100%",
    margin: "0 auto",
    overflow: "hidden",
    touchAction: "none",
    userSelect: "none",
    transition: submitted ? transition("width", EASE_TRACK_SHRINK) : undefined,
  };
  const knobStyle: CSSProperties = {
    position: "absolute",
    top: 0,
    left: 0,
    width: knobSize,
    height: knobSize,
    borderRadius: radius,
    background: cssColor(AppColors.white),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    transform: `translateX(${position}px) scale(${phase === "knobAway" || submitted ? 0 : 1})`,
    transition:
      phase === "returning"
        ? transition("transform", EASE_BACK)
        : phase === "knobAway"
          ? transition("transform", EASE_KNOB_AWAY)
          : undefined,
    cursor: "grab",
  };

  return (
    <div ref={track} style={trackStyle} data-swipe-phase={phase} data-swipe-share={share.toFixed(2)}>
      {submitted ? (
        <div
          data-role="swipe-check"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            transform: `rotate(${turned ? 90 : 0}deg)`,
            transition: transition("transform", EASE_CHECK_TURN),
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={cssColor(AppColors.white)} />
          </svg>
        </div>
      ) : (
        <>
          <span
            data-role="swipe-label"
            style={{
              ...textCss(labelStyle),
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              opacity: phase === "dragging" ? 1 - share : 1,
              pointerEvents: "none",
            }}
          >
            {label}
          </span>
          <div
            data-role="swipe-knob"
            style={knobStyle}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          >
            <AssetImage
              path={AppAssets.icArrowRightPrimary}
              width={24}
              height={24}
              style={{ transform: knobTurns ? `rotate(${-Math.PI * share}rad)` : undefined }}
            />
          </div>
        </>
      )}
    </div>
  );
}
