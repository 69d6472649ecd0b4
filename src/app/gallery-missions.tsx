/*
 * Shows the mission controls with four made-up missions, one for each status. The missions are
 * built around the current day in Korea on every render, then passed to each control directly,
 * without a provider or a server.
 */
import { DateTime } from "../core/date-time";
import {
  MissionAchieve,
  MissionStatus,
  Missions,
  MissionTargetTime,
  toKoreaStandardTime,
} from "../domain/model/missions";
import {
  AllMissionsButton,
  FoldedMissionSheet,
  MissionCard,
  MissionDetailBody,
  MissionListSheet,
  MissionProgressRing,
  MissionSection,
} from "../feature/mission";
import { MissionTexts as T } from "../ui/common/texts/mission-texts";
import { GallerySection } from "./gallery-section";

/**
 * In milliseconds, so 9 * HOUR is 32,400,000.
 */
const HOUR = 3600_000;

/** Missions of every status around today, as the server would send them. */
function samples(): Record<"upcoming" | "progress" | "complete" | "missing", MissionAchieve> {
  const now = toKoreaStandardTime(DateTime.now().toUtc());
  // Midnight of Korea's calendar day, held as a UTC value. At 20:00 UTC it is already 05:00 of the
  // next day in Korea, so that next day is the one used.
  const today = DateTime.utc(now.year, now.month, now.day);
  const windows = [
    MissionTargetTime.create({ fromAt: "11:00", toAt: "14:00" }),
    MissionTargetTime.create({ fromAt: "17:00", toAt: "21:00" }),
  ];
  // Shared fields, spread first in each mission so that later ones win: the ongoing mission keeps
  // a count of 3 out of 10, while the others set 0, 10 and 4.
  const base = {
    description: `${T.description}\n${T.settledNextDay}`,
    allTargetArea: true,
    targetArea: [],
    targetTimes: [],
    count: 3,
    goal: 10,
  };
  // Status is given outright and not worked out from the times, so the ongoing sample, 09:00 to
  // 18:00 today, stays ongoing at midnight too. The upcoming one runs from 24 to 96 hours after
  // today's midnight, three full days. The completed one ended 24 hours before that midnight, and
  // the missed one lasted 8 hours, from 48 to 40 hours before it.
  return {
    progress: MissionAchieve.create({
      ...base,
      id: 1,
      title: T.ongoing,
      startAt: today.add(9 * HOUR),
      endAt: today.add(18 * HOUR),
      reward: 30000,
      status: MissionStatus.progress,
    }),
    upcoming: MissionAchieve.create({
      ...base,
      id: 2,
      title: T.upcoming,
      startAt: today.add(24 * HOUR),
      endAt: today.add(96 * HOUR),
      targetTimes: windows,
      reward: 300000,
      count: 0,
      status: MissionStatus.upcoming,
    }),
    complete: MissionAchieve.create({
      ...base,
      id: 3,
      title: T.achieved,
      startAt: today.subtract(72 * HOUR),
      endAt: today.subtract(24 * HOUR),
      reward: 150000,
      count: 10,
      status: MissionStatus.complete,
    }),
    missing: MissionAchieve.create({
      ...base,
      id: 4,
      title: T.ended,
      startAt: today.subtract(48 * HOUR),
      endAt: today.subtract(40 * HOUR),
      reward: 100000,
      count: 4,
      status: MissionStatus.missing,
    }),
  };
}

export function MissionGallerySections() {
  const m = samples();
  // The order shown in the ring and card sections. The ids 1 to 4 serve as React keys, so they
  // must stay distinct.
  const all = [m.progress, m.upcoming, m.complete, m.missing];
  // Taps are accepted but lead nowhere, as these samples have no detail page to open.
  const noop = () => {};
  return (
    <>
      <GallerySection title="MissionProgressRing">
        <div style={{ display: "flex", gap: 12 }}>
          {all.map((mission) => (
            <MissionProgressRing key={mission.id} mission={mission} />
          ))}
        </div>
      </GallerySection>
      <GallerySection title="MissionCard">
        {all.map((mission) => (
          <MissionCard key={mission.id} mission={mission} onTap={noop} />
        ))}
      </GallerySection>
      <GallerySection title="MissionSection">
        <MissionSection title={T.ongoing} emptyText={T.noOngoing} missions={[]} onMissionTap={noop} />
      </GallerySection>
      <GallerySection title="MissionDetailBody">
        <MissionDetailBody mission={m.upcoming} />
      </GallerySection>
      <GallerySection title="AllMissionsButton">
        <AllMissionsButton />
      </GallerySection>
      <GallerySection title="FoldedMissionSheet">
        <FoldedMissionSheet mission={m.progress} onTap={noop} onHeightMeasured={noop} />
      </GallerySection>
      <GallerySection title="MissionListSheet">
        <div style={{ height: 480, overflow: "hidden" }}>
          <MissionListSheet
            missions={Missions.create({ upcoming: [m.upcoming], progress: [m.progress], complete: [], missing: [] })}
            scrollResetFlag={false}
          />
        </div>
      </GallerySection>
    </>
  );
}
