/*
 * Draws a mission as a progress ring, a list card, a titled section of cards and the body of the
 * detail page, plus the button that leads to the whole list. A MissionAchieve comes in as a prop
 * and flows down unchanged; its status selects colours and wording, while the helpers in
 * mission-formats supply dates, rewards and the progress numbers. Taps on cards travel back up as
 * a mission id through callbacks, and only the button reaches for the router itself. None of the
 * components keeps state, so the same props and clock give the same picture.
 */
import type { CSSProperties, ReactNode } from "react";
import { DateTime } from "../../core/date-time";
import { type MissionAchieve, MissionStatus } from "../../domain/model/missions";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, type Argb, cssColor } from "../../ui/common/app-colors";
import {
  TextWeight,
  textCss,
  textStyle12,
  textStyle13,
  textStyle14,
  textStyle16,
  textStyle18,
} from "../../ui/common/app-text-styles";
import { AssetImage } from "../../ui/common/asset-image";
import { formatWon } from "../../ui/common/formats";
import { MissionTexts as T } from "../../ui/common/texts/mission-texts";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import { useProviderContainer } from "../../ui/provider/react";
import {
  formatMissionCardSchedule,
  formatMissionDetailSchedule,
  formatMissionReward,
  formatMissionWindow,
  missionProgressFraction,
  missionRemainingCount,
} from "./mission-formats";

// Texts here are set in CSS pixels, which the phone's font-size setting does not enlarge: the ring and the sheets
// keep their layout whatever that setting is.

const RING_SIZE = 52;
/**
 * Used for both circles and for the radius, so a thicker stroke grows inwards and the ring still
 * fits its box.
 */
const RING_STROKE = 4;

/**
 * The track is the full circle underneath and the value is the arc over it. First colours the
 * count or badge in the middle, second the goal below it.
 */
interface RingColors {
  track: Argb;
  value: Argb;
  first: Argb;
  second: Argb;
}

/**
 * Missions in progress and completed ones share the coloured ring and differ only in how far it is
 * filled and in the text. The other statuses get a grey ring.
 */
const ringColors = (status: MissionStatus): RingColors => {
  switch (status) {
    case MissionStatus.progress:
    case MissionStatus.complete:
      return {
        track: AppColors.primary30,
        value: AppColors.primary,
        first: AppColors.black87,
        second: AppColors.black60,
      };
    // A missed mission is the one case where the texts fade too, both to the same grey, so count
    // and goal no longer differ in strength.
    case MissionStatus.missing:
      return {
        track: AppColors.black10,
        value: AppColors.black30,
        first: AppColors.black40,
        second: AppColors.black40,
      };
    // Covers upcoming missions, and any status added later would land here as well: a grey ring
    // with texts as dark as those of a mission in progress.
    default:
      return {
        track: AppColors.black10,
        value: AppColors.black30,
        first: AppColors.black87,
        second: AppColors.black60,
      };
  }
};

/** The mission's progress as a ring around its count (or "달성") over its goal. */
export function MissionProgressRing({ mission }: { mission: MissionAchieve }) {
  const colors = ringColors(mission.status);
  // Expected between 0 and 1, since the arc's length is a plain multiple of it. The helper gives 1
  // for 12 of 10 and 0 for a goal of 0.
  const fraction = missionProgressFraction(mission.count, mission.goal);
  // SVG centres a stroke on its path, so half the stroke lies outside the radius. (52 - 4) / 2 =
  // 24, and 24 plus half of 4 reaches 26, exactly the edge of the box.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // The arc is one dash on a full circle. Here the circumference is about 150.8, so 3 of 10 gives
  // a dash of about 45.2; the gap after it is a whole circumference, which keeps a second dash
  // from starting. An SVG circle begins at three o'clock, so the arc is turned by -90 degrees to
  // start at the top.
  const circumference = 2 * Math.PI * radius;
  // The badge replaces only the count; the goal stays below it, so a completed mission reads "달성"
  // over "/10".
  const first = mission.status === MissionStatus.complete ? T.achievedBadge : String(mission.count);
  return (
    <div
      data-testid="mission-ring"
      data-fraction={fraction}
      style={{ position: "relative", width: RING_SIZE, height: RING_SIZE, flexShrink: 0 }}
    >
      <svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden>
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={cssColor(colors.track)}
          strokeWidth={RING_STROKE}
        />
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={cssColor(colors.value)}
          strokeWidth={RING_STROKE}
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          lineHeight: 1.15,
        }}
      >
        <span data-testid="mission-ring-count" style={textCss(textStyle16(colors.first, TextWeight.bold))}>
          {first}
        </span>
        <span data-testid="mission-ring-goal" style={textCss(textStyle12(colors.second))}>
          /{mission.goal}
        </span>
      </div>
    </div>
  );
}

/**
 * The status changes only the text colour; the background is the same in each state, so chips keep
 * their shape when a mission starts.
 */
const chipStyle = (inProgress: boolean): CSSProperties => ({
  background: cssColor(AppColors.black4),
  borderRadius: 4,
  padding: "2px 4px",
  ...textCss(textStyle13(inProgress ? AppColors.blueSoft : AppColors.black50)),
});

/**
 * Holds either a whole schedule or a single time window; the card decides which.
 */
function Chip({ inProgress, children }: { inProgress: boolean; children: ReactNode }) {
  return (
    <span data-testid="mission-chip" style={chipStyle(inProgress)}>
      {children}
    </span>
  );
}

/** One mission in a list; the clock is read when it draws, for "오늘". */
export function MissionCard({
  mission,
  onTap,
  now = DateTime.now,
}: {
  mission: MissionAchieve;
  /**
   * Receives the id alone, so the caller has to look the mission up again or pass the id on to a
   * route.
   */
  onTap: (missionId: number) => void;
  /**
   * A function and not a moment, so that each render reads the clock anew and "오늘" is right after
   * midnight once the card is drawn again. The default also applies when a parent passes
   * undefined.
   */
  now?: () => DateTime;
}) {
  const inProgress = mission.status === MissionStatus.progress;
  // Without windows this text carries the hours, as in "오늘 09:00 ~ 18:00", and goes into a chip.
  // With windows it holds only the dates, as in "3월 4일 ~ 3월 10일", and stands as plain text above
  // one chip per window.
  const schedule = formatMissionCardSchedule(mission, now());
  // The whole card is one button, so nothing inside it may be a control of its own, and the
  // browser's button look is reset by hand. The click is not stopped here: a parent with its own
  // tap handler also receives it unless that parent prevents it. The relative position anchors the
  // lock, which lies over the ring's corner without taking up space. Window chips use their from
  // and to times as keys, so those pairs need to be distinct within a mission.
  return (
    <button
      type="button"
      data-testid="mission-card"
      onClick={() => onTap(mission.id)}
      style={{
        position: "relative",
        background: cssColor(AppColors.white),
        borderRadius: 10,
        boxShadow: "0 2px 4px rgba(0,0,0,0.14), 0 4px 5px rgba(0,0,0,0.12), 0 1px 10px rgba(0,0,0,0.2)",
        cursor: "pointer",
        display: "block",
        width: "100%",
        padding: 0,
        border: "none",
        textAlign: "left",
        font: "inherit",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "14px 10px 14px 16px" }}>
        <MissionProgressRing mission={mission} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span
              data-testid="mission-title"
              style={{
                flex: 1,
                minWidth: 0,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                textOverflow: "ellipsis",
                ...textCss(textStyle14(AppColors.black87, TextWeight.bold)),
              }}
            >
              {mission.title}
            </span>
            <div style={{ width: 6, flexShrink: 0 }} />
            <span style={{ flexShrink: 0, ...textCss(textStyle13(AppColors.black87)) }}>
              {formatMissionReward(mission.reward)}
            </span>
            <AssetImage path={AppAssets.icMissionArrowRight} width={24} height={24} style={{ flexShrink: 0 }} />
          </div>
          <div style={{ height: 8 }} />
          {mission.targetTimes.length === 0 ? (
            <div style={{ display: "flex" }}>
              <Chip inProgress={inProgress}>{schedule}</Chip>
            </div>
          ) : (
            <>
              <div style={textCss(textStyle13(AppColors.black87))}>{schedule}</div>
              <div style={{ height: 8 }} />
              <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
                {mission.targetTimes.map((w) => (
                  <Chip key={`${w.fromAt}-${w.toAt}`} inProgress={inProgress}>
                    {formatMissionWindow(w)}
                  </Chip>
                ))}
              </div>
            </>
          )}
        </div>
      </div>
      {mission.status === MissionStatus.upcoming ? (
        <AssetImage
          path={AppAssets.icMissionLock}
          width={24}
          height={24}
          style={{ position: "absolute", left: 12, top: 12 }}
        />
      ) : null}
    </button>
  );
}

/** A titled list of mission cards, or its empty text; it never scrolls by itself. */
export function MissionSection({
  title,
  helpIconAsset,
  onHelpTap,
  emptyText,
  missions,
  onMissionTap,
  now,
}: {
  title: string;
  /**
   * Left out or null, neither the icon nor its button is drawn, and onHelpTap is then never used.
   */
  helpIconAsset?: string | null;
  /**
   * May be missing while the icon is present; the button is still drawn and a tap does nothing.
   */
  onHelpTap?: (() => void) | null;
  emptyText: string;
  /**
   * Drawn in the order given, without sorting or filtering by status. Ids serve as React keys, so
   * they have to be unique within the list.
   */
  missions: readonly MissionAchieve[];
  onMissionTap: (missionId: number) => void;
  /**
   * Handed on to each card as it is; when undefined, the card falls back to the real clock.
   */
  now?: () => DateTime;
}) {
  // The body is at least 100 pixels high whether or not there are missions, and the empty text
  // fills and centres itself in that space. The help button contains just an image, so it borrows
  // the section's title as its accessible name.
  return (
    <section data-testid="mission-section" style={{ padding: "24px 16px" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{title}</span>
        {helpIconAsset ? (
          <>
            <div style={{ width: 4 }} />
            <button
              type="button"
              aria-label={title}
              onClick={() => onHelpTap?.()}
              style={{ padding: 0, border: "none", background: "none", display: "flex", cursor: "pointer" }}
            >
              <AssetImage path={helpIconAsset} width={20} height={20} />
            </button>
          </>
        ) : null}
      </div>
      <div style={{ height: 16 }} />
      <div data-testid="mission-section-body" style={{ minHeight: 100, display: "flex", flexDirection: "column" }}>
        {missions.length === 0 ? (
          <div
            style={{
              flex: 1,
              minHeight: 100,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              textAlign: "center",
              ...textCss(textStyle14(AppColors.black60)),
            }}
          >
            {emptyText}
          </div>
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
            {missions.map((m) => (
              <MissionCard key={m.id} mission={m} onTap={onMissionTap} now={now} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Built once when the module loads and shared by the detail rows and the description. Places that
 * need more properties spread it into a new object; the shared one must not be changed.
 */
const labelCss = textCss(textStyle14(AppColors.black60, TextWeight.bold));
const valueCss = textCss(textStyle14(AppColors.black87));

/**
 * The label keeps its full width and the value takes what remains, wrapping inside its own column.
 * That column starts 44 pixels after the label ends, so values line up only under labels of equal
 * width.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <span style={{ flexShrink: 0, ...labelCss }}>{label}</span>
      <div style={{ width: 44, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, ...valueCss }}>{children}</div>
    </div>
  );
}

/**
 * The text beside the ring on the detail page, chosen by status alone.
 */
function Summary({ mission }: { mission: MissionAchieve }) {
  // Prepared before the switch because two of its branches end with it: completed missions and the
  // default one. Upcoming and missing missions leave it out.
  const second = <div style={{ marginTop: 4, ...textCss(textStyle14(AppColors.black60)) }}>{T.settledNextDay}</div>;
  const bold = (text: string, color: Argb = AppColors.black) => (
    <div style={textCss(textStyle16(color, TextWeight.bold))}>{text}</div>
  );
  switch (mission.status) {
    case MissionStatus.upcoming:
      return bold(T.notStarted);
    case MissionStatus.complete:
      return (
        <>
          {bold(T.accomplished)}
          {second}
        </>
      );
    // A single line in a weaker black, without the settlement note, since nothing will be paid
    // out.
    case MissionStatus.missing:
      return bold(T.finished, AppColors.black50);
    // Taken by missions in progress. With 3 of 10 done and a reward of 300,000 it reads "7건 더 하면
    // 300,000원"; past the goal, the helper gives 0 remaining instead of a negative number.
    default:
      return (
        <>
          <div data-testid="mission-summary" style={textCss(textStyle16(AppColors.black))}>
            <b>{`${missionRemainingCount(mission.count, mission.goal)}${T.countUnit}`}</b>
            {T.moreInfix}
            <b>{formatWon(mission.reward)}</b>
          </div>
          {second}
        </>
      );
  }
}

/** The content of the mission detail page. */
export function MissionDetailBody({ mission }: { mission: MissionAchieve }) {
  const windows = mission.targetTimes;
  // The body scrolls by itself, which works only inside a parent with a definite height, because
  // its own height is 100 %. Each window's comma sits in the same span as its times, so it cannot
  // wrap onto the next line alone, and the last window has none. The description uses pre-line,
  // which keeps its line breaks but collapses repeated spaces.
  return (
    <div data-testid="mission-detail-body" style={{ overflowY: "auto", height: "100%" }}>
      <div style={{ padding: "26px 20px" }}>
        <div style={textCss(textStyle18(AppColors.black, TextWeight.bold))}>{mission.title}</div>
        <div style={{ height: 20 }} />
        <div
          style={{
            border: `1px solid ${cssColor(AppColors.black15)}`,
            borderRadius: 10,
            padding: "10px 16px",
            display: "flex",
            alignItems: "center",
          }}
        >
          <MissionProgressRing mission={mission} />
          <div style={{ width: 20, flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Summary mission={mission} />
          </div>
        </div>
        <div style={{ height: 24 }} />
        <DetailRow label={T.area}>{mission.allTargetArea ? T.allAreas : mission.targetArea.join(", ")}</DetailRow>
        <div style={{ height: 24 }} />
        <DetailRow label={T.schedule}>
          {windows.length === 0 ? (
            formatMissionDetailSchedule(mission)
          ) : (
            <>
              <div style={textCss(textStyle13(AppColors.black87))}>{formatMissionDetailSchedule(mission)}</div>
              <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
                {windows.map((w, i) => (
                  <span key={`${w.fromAt}-${w.toAt}`} data-testid="mission-window">
                    {`${formatMissionWindow(w)}${i < windows.length - 1 ? "," : ""}`}
                  </span>
                ))}
              </div>
            </>
          )}
        </DetailRow>
        <div style={{ height: 24 }} />
        <DetailRow label={T.reward}>{formatWon(mission.reward)}</DetailRow>
      </div>
      <div style={{ height: 4, background: cssColor(AppColors.black4) }} />
      <div style={{ padding: "26px 20px" }}>
        <div style={labelCss}>{T.description}</div>
        <div style={{ height: 24 }} />
        <div style={{ ...valueCss, whiteSpace: "pre-line" }}>{mission.description}</div>
      </div>
    </div>
  );
}

/** "미션 전체보기": opens the mission list. */
export function AllMissionsButton() {
  // Needs a ProviderScope above it. The container is taken while rendering, but the router is read
  // only at the tap, so the button does not redraw when the router's provider changes.
  const container = useProviderContainer();
  // The route's result is not awaited, so the tap handler returns at once. As with the card, the
  // click carries on to parent elements, which matters on a panel that has its own tap.
  return (
    <button
      type="button"
      onClick={() => void container.read(appRouterProvider).pushNamed("missions")}
      style={{
        width: "100%",
        height: 48,
        borderRadius: 4,
        background: cssColor(AppColors.white),
        border: `1px solid ${cssColor(AppColors.black40)}`,
        cursor: "pointer",
        ...textCss(textStyle14(AppColors.black87)),
      }}
    >
      {T.viewAll}
    </button>
  );
}
