/*
 * Loads missions and keeps the outcome as observable state, one notifier for the missions grouped
 * by status and another for a single mission chosen by id. Both take the same path: build
 * subscribes to order changes and returns an empty state, then load marks the request as running,
 * asks the mission use case and writes back the data or the error. Building does not load
 * anything, so the first load comes from a caller or from an order change. A disposed flag,
 * checked once the reply is in, keeps a late answer from touching a notifier that is gone.
 */
import { AsyncValue } from "../../core/async";
import { appEventBusProvider } from "../../core/event-bus";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { missionUseCaseProvider } from "../../data/remote/mission-use-cases";
import { reportError } from "../../data/services/reporting";
import { MissionAchieve, MissionStatus, type Missions } from "../../domain/model/missions";
import { OrderChangedEvent } from "../order";

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is reported without a
 * stack.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The lists stand beside the async value because a reload or a failure replaces only
 * getMissionsAsync; the last loaded lists stay readable meanwhile.
 */
export const MissionsState = defineRecord("MissionsState", {
  upcomingMissions: f.list(f.record(MissionAchieve)).withDefault([]),
  progressMissions: f.list(f.record(MissionAchieve)).withDefault([]),
  completeMissions: f.list(f.record(MissionAchieve)).withDefault([]),
  missingMissions: f.list(f.record(MissionAchieve)).withDefault([]),
  getMissionsAsync: f.value<AsyncValue<Missions>>().optional(),
});
export type MissionsState = RecordOf<typeof MissionsState>;

export const MissionDetailState = defineRecord("MissionDetailState", {
  missionDetail: f.record(MissionAchieve).optional(),
  getMissionDetailAsync: f.value<AsyncValue<MissionAchieve>>().optional(),
});
export type MissionDetailState = RecordOf<typeof MissionDetailState>;

/** All of the rider's missions; a changed order may have moved one, so every order change loads them again. */
export class MissionsViewModel extends Notifier<MissionsState> {
  private disposed = false;

  build(): MissionsState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    // A delivery may have moved a mission on.
    this.ref.onDispose(this.ref.read(appEventBusProvider).on(OrderChangedEvent, () => void this.load()));
    return MissionsState.create({});
  }

  async load(): Promise<void> {
    // A call made during a running load returns at once and is not queued. The loading mark is set
    // before the first await, so two calls in a row cannot both send a request.
    if (this.state.getMissionsAsync?.isLoading) return;
    this.state = this.state.copyWith({ getMissionsAsync: AsyncValue.loading() });
    try {
      const missions = await this.ref.read(missionUseCaseProvider).findMissions(MissionStatus.values);
      if (this.disposed) return;
      this.state = this.state.copyWith({
        upcomingMissions: missions.upcoming,
        progressMissions: missions.progress,
        completeMissions: missions.complete,
        missingMissions: missions.missing,
        getMissionsAsync: AsyncValue.data(missions),
      });
    } catch (error) {
      // Reported even after disposal; only the state write is skipped. The error ends here, which
      // lets the event listener drop the promise with void.
      reportError(error, stackOf(error));
      if (!this.disposed)
        this.state = this.state.copyWith({ getMissionsAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }
}

export const missionsViewModelProvider = notifierProvider(() => new MissionsViewModel(), {
  name: "missionsViewModelProvider",
  autoDispose: true,
});

/** One mission, reloaded on every order change. */
export class MissionDetailViewModel extends Notifier<MissionDetailState> {
  private disposed = false;

  constructor(private readonly missionId: number) {
    super();
  }

  build(): MissionDetailState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    // The listener has no caller to give it an id, so it uses the one from the constructor. What
    // on returns is handed to onDispose, which ends the subscription together with the notifier.
    this.ref.onDispose(this.ref.read(appEventBusProvider).on(OrderChangedEvent, () => void this.load(this.missionId)));
    return MissionDetailState.create({});
  }

  async load(missionId: number): Promise<void> {
    if (this.state.getMissionDetailAsync?.isLoading) return;
    this.state = this.state.copyWith({ getMissionDetailAsync: AsyncValue.loading() });
    try {
      const mission = await this.ref.read(missionUseCaseProvider).getMission(missionId);
      if (this.disposed) return;
      this.state = this.state.copyWith({ missionDetail: mission, getMissionDetailAsync: AsyncValue.data(mission) });
    } catch (error) {
      reportError(error, stackOf(error));
      if (!this.disposed) {
        this.state = this.state.copyWith({ getMissionDetailAsync: AsyncValue.error(error, stackOf(error)) });
      }
    }
  }
}

/**
 * Each mission id gets its own notifier, so a running load of mission 7 does not hold back one of
 * mission 8.
 */
export const missionDetailViewModelProvider = notifierProvider.family(
  (missionId: number) => new MissionDetailViewModel(missionId),
  { name: "missionDetailViewModelProvider", autoDispose: true },
);
