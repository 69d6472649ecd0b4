/*
 * Draws two mission sections through the app's card component and compares that with bare divs
 * holding the same titles and schedule texts. The missions and the provider container are made
 * once at load, so the timed functions pay for element creation and static markup, not for the
 * fixtures. Both read the clock through the same fixed function and fold their markup length into
 * one shared number, so the rendered strings are used.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { DateTime } from "../src/core/date-time";
import { ProviderContainer } from "../src/core/provider";
import { MissionStatus } from "../src/domain/model/missions";
import { MissionSection } from "../src/feature/mission/mission-cards";
import { formatMissionCardSchedule } from "../src/feature/mission/mission-formats";
import { aMission } from "../src/test/mission-fixtures";
import { MissionTexts as T } from "../src/ui/common/texts/mission-texts";
import { ProviderScope } from "../src/ui/provider/react";

// The "진행 미션" tab with 300 cards (150 running, 150 upcoming) rendered to markup, against 300 plain rows with the
// same titles and schedules in the same run.

const now = () => DateTime.parse("2024-03-11T01:00:00Z");
/**
 * Counts run from 0 to 9 and start over: mission 13 comes from i = 12 and has count 2.
 */
const progress = Array.from({ length: 150 }, (_, i) =>
  aMission({ id: 1 + i, title: `점심 피크 ${i}건`, count: i % 10 }),
);
/**
 * Ids start at 1001, clear of the running missions' 1 to 150, because the baseline uses them as
 * React keys in one joined list.
 */
const upcoming = Array.from({ length: 150 }, (_, i) =>
  aMission({ id: 1001 + i, title: `저녁 피크 ${i}건`, count: 0, status: MissionStatus.upcoming }),
);
const all = [...progress, ...upcoming];
const container = new ProviderContainer();
const noop = () => {};
let sink = 0;

export default {
  name: "missions: the running tab with 300 cards rendered",
  baseline: (): void => {
    const rows = all.map((m) =>
      createElement("div", { key: m.id }, createElement("span", null, m.title), formatMissionCardSchedule(m, now())),
    );
    sink ^= renderToStaticMarkup(createElement("div", null, rows)).length;
  },
  subject: (): void => {
    const tab = createElement(
      "div",
      null,
      createElement(MissionSection, {
        title: T.ongoing,
        emptyText: T.noOngoing,
        missions: progress,
        onMissionTap: noop,
        now,
      }),
      createElement(MissionSection, {
        title: T.upcoming,
        emptyText: T.noUpcoming,
        missions: upcoming,
        onMissionTap: noop,
        now,
      }),
    );
    sink ^= renderToStaticMarkup(createElement(ProviderScope, { container }, tab)).length;
  },
  // A getter reads the variable at the time of asking; a plain property would keep the 0 it had at
  // load.
  get sink(): number {
    return sink;
  },
};
