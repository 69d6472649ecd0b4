/*
 * Holds the state of the account page: the balance, the withdrawal check, a paged list of Y캐시
 * entries for a period, and the mission behind a reward row. Loads publish a loading value first
 * and then data or an error, and that loading value also blocks a second load of the same kind.
 * Entry loads share a generation counter, so an answer that arrives after the period has changed
 * is dropped. The first page replaces the list, later pages are appended to it, and a failed later
 * page leaves the loaded rows in place.
 */
import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import type { Agent } from "../../domain/model/agent";
import { endOfDay } from "../../domain/model/agent-income";
import type { MissionAchieve } from "../../domain/model/missions";
import { YcashEntry, ycashEntryQuery } from "../../domain/model/ycash";
import { MSG_TEMPORARY_PROBLEM } from "../../ui/common/error-messages";
import { startOfDay } from "../../ui/common/formats";
import { agentRepositoryProvider } from "../account";
import {
  type CheckCanBeWithdrawalUseCase,
  checkCanBeWithdrawalUseCaseProvider,
  type FindRewardedMissionUseCase,
  type FindYcashEntriesUseCase,
  findRewardedMissionUseCaseProvider,
  findYcashEntriesUseCaseProvider,
} from "./ycash-repository";

/**
 * Recorded in the loaded data; it is not passed to the queries built here.
 */
const PAGE_SIZE = 20;
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

export const MyAccountAgentInfo = defineRecord("MyAccountAgentInfo", { depositYcashAmount: f.int() });
export type MyAccountAgentInfo = RecordOf<typeof MyAccountAgentInfo>;

/**
 * The period is stored with the rows, so a next page is asked for exactly the dates the list was
 * loaded with. page is the last page received, not the next one to ask for.
 */
export const YcashEntryData = defineRecord("YcashEntryData", {
  from: f.dateTime(),
  to: f.dateTime(),
  entries: f.list(f.record(YcashEntry)),
  page: f.int(),
  size: f.int(),
  isLast: f.bool(),
});
export type YcashEntryData = RecordOf<typeof YcashEntryData>;

/** The last seven days, today included. */
export function initialPeriod(now: DateTime = DateTime.now()): { from: DateTime; to: DateTime } {
  // Six days back plus today makes seven: at 15:00 on 10 May the period runs from 4 May 00:00 to
  // the end of 10 May.
  return { from: startOfDay(now.subtract(6 * DAY_MS)), to: endOfDay(now.toLocal()) };
}

/**
 * The balance and the list are kept twice: as a plain value and as an async value that tells how
 * the latest load went. The plain one can outlive a failure, so a failed balance refresh still
 * leaves the earlier agentInfo to show.
 */
export const MyAccountState = defineRecord("MyAccountState", {
  from: f.dateTime(),
  to: f.dateTime(),
  modifiedPeriod: f.bool().withDefault(false),
  isShowLoading: f.bool().withDefault(false),
  agentInfo: f.identity<MyAccountAgentInfo>().optional(),
  ycashEntryData: f.record(YcashEntryData).optional(),
  agentInfoAsync: f.value<AsyncValue<MyAccountAgentInfo>>().withDefault(AsyncValue.absent()),
  ycashEntryDataAsync: f.value<AsyncValue<YcashEntryData>>().withDefault(AsyncValue.absent()),
  missionAchieveAsync: f.value<AsyncValue<MissionAchieve>>().withDefault(AsyncValue.absent()),
  canBeWithdrawAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
});
export type MyAccountState = RecordOf<typeof MyAccountState>;

/** A failure that is nothing but its Korean text, as the rider should read it. */
class PlainTextError extends Error {
  /**
   * The inherited toString would put "Error: " in front of the text.
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * Anything can be thrown, and a value that is not an Error has no stack to pass on.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class MyAccountViewModel extends Notifier<MyAccountState> {
  /**
   * These four are assigned in build, which must therefore run before any load.
   */
  private loadMyAccount!: () => Promise<Agent>;
  private findEntries!: FindYcashEntriesUseCase;
  private findRewardedMission!: FindRewardedMissionUseCase;
  private checkCanBeWithdrawal!: CheckCanBeWithdrawalUseCase;
  // Every entry load carries the generation it started in; a period change or a forced reload starts a new one,
  // and an answer of an older generation publishes nothing.
  private generation = 0;
  /** The clock of the first period; tests fix it. */
  now: () => DateTime = () => DateTime.now();

  /**
   * Fetches the collaborators and sets the period, but starts no request; the first load is up to
   * the caller.
   */
  build(): MyAccountState {
    const agents = this.ref.read(agentRepositoryProvider);
    this.loadMyAccount = () => agents.fetchMyAccount();
    this.findEntries = this.ref.read(findYcashEntriesUseCaseProvider);
    this.findRewardedMission = this.ref.read(findRewardedMissionUseCaseProvider);
    this.checkCanBeWithdrawal = this.ref.read(checkCanBeWithdrawalUseCaseProvider);
    return MyAccountState.create(initialPeriod(this.now()));
  }

  /**
   * Runs the steps one after another. Each catches its own failure, so a refused withdrawal check
   * does not stop the balance or the list from loading.
   */
  async refreshMyAccount(): Promise<void> {
    await this.checkCanBeWithdraw();
    await this.refreshAgentInfo();
    await this.reloadYcashEntries();
  }

  /**
   * The check returns no value: finishing normally means data(undefined), and a thrown error is
   * kept as the reason.
   */
  async checkCanBeWithdraw(): Promise<void> {
    if (this.state.canBeWithdrawAsync.isLoading) return;
    this.state = this.state.copyWith({ canBeWithdrawAsync: AsyncValue.loading() });
    try {
      await this.checkCanBeWithdrawal.call();
      this.state = this.state.copyWith({ canBeWithdrawAsync: AsyncValue.data(undefined) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({ canBeWithdrawAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }

  async refreshAgentInfo(): Promise<void> {
    if (this.state.agentInfoAsync.isLoading) return;
    this.state = this.state.copyWith({ agentInfoAsync: AsyncValue.loading() });
    try {
      const agent = await this.loadMyAccount();
      const info = MyAccountAgentInfo.create({ depositYcashAmount: agent.depositYcashAmount });
      this.state = this.state.copyWith({ agentInfo: info, agentInfoAsync: AsyncValue.data(info) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({ agentInfoAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }

  /**
   * Does nothing while an entry load is running, a next-page load included, because both use the
   * same async value.
   */
  reloadYcashEntries(): Promise<void> {
    return this.loadYcashEntries(false);
  }

  async loadYcashEntries(force: boolean): Promise<void> {
    if (!force && this.state.ycashEntryDataAsync.isLoading) return;
    // Taken before the request goes out. If this load holds 1 and a period change raises the
    // counter to 2, its answer finds 1 !== 2 and stops.
    const generation = ++this.generation;
    // Both ends are widened to whole days, so times inside the chosen days do not cut off entries.
    const query = ycashEntryQuery(startOfDay(this.state.from), 0, endOfDay(this.state.to.toLocal()));
    // Set before the first await, so the old rows are gone as soon as the method has been called.
    this.state = this.state.copyWith({
      ycashEntryData: null,
      ycashEntryDataAsync: AsyncValue.loading(),
      isShowLoading: true,
    });
    try {
      const page = await this.findEntries.call(query);
      // An outdated load must not touch the loading flags either, since they now belong to the
      // newer load.
      if (generation !== this.generation) return;
      const data = YcashEntryData.create({
        from: query.from,
        to: query.to,
        entries: page.items,
        page: page.page,
        size: PAGE_SIZE,
        isLast: page.isLast,
      });
      this.state = this.state.copyWith({
        ycashEntryData: data,
        ycashEntryDataAsync: AsyncValue.data(data),
        isShowLoading: false,
      });
    } catch (error) {
      // An outdated failure is neither shown nor reported.
      if (generation !== this.generation) return;
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({
        isShowLoading: false,
        ycashEntryDataAsync: AsyncValue.error(error, stackOf(error)),
      });
    }
  }

  async loadNextListPage(): Promise<void> {
    const data = this.state.ycashEntryData;
    // Needs a loaded first page. After a failed next page the async value is an error, not
    // loading, so calling again retries the same page number.
    if (this.state.ycashEntryDataAsync.isLoading || data === null || data.isLast) return;
    // Joins the current generation instead of starting one, so a later period change or reload
    // makes this answer outdated.
    const generation = this.generation;
    const query = ycashEntryQuery(data.from, data.page + 1, data.to);
    this.state = this.state.copyWith({ isShowLoading: true, ycashEntryDataAsync: AsyncValue.loading() });
    try {
      const page = await this.findEntries.call(query);
      if (generation !== this.generation) return;
      // Builds a new list with the new rows at the end. The page number comes from the answer and
      // decides what is asked next: after page 1 the next query is for page 2.
      const next = YcashEntryData.create({
        from: data.from,
        to: data.to,
        entries: [...data.entries, ...page.items],
        page: page.page,
        size: PAGE_SIZE,
        isLast: page.isLast,
      });
      this.state = this.state.copyWith({
        ycashEntryData: next,
        ycashEntryDataAsync: AsyncValue.data(next),
        isShowLoading: false,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      reportError(error, stackOf(error));
      // ycashEntryData is left alone, so the rows and the page number stay as they were.
      this.state = this.state.copyWith({
        isShowLoading: false,
        ycashEntryDataAsync: AsyncValue.error(error, stackOf(error)),
      });
    }
  }

  async changePeriod(start: DateTime, end: DateTime): Promise<void> {
    // Both ends must match for the call to be skipped.
    if (start.equals(this.state.from) && end.equals(this.state.to)) return;
    // The period has to be in the state before the load, which reads it from there. Forcing is
    // needed because a load of the old period may still be running.
    this.state = this.state.copyWith({ from: start, to: end, modifiedPeriod: true, ycashEntryData: null });
    await this.loadYcashEntries(true);
  }

  async loadRewardedMission(ycashTransferId: string | null): Promise<void> {
    if (this.state.missionAchieveAsync.isLoading) return;
    this.state = this.state.copyWith({ missionAchieveAsync: AsyncValue.loading() });
    // A row without an id cannot be looked up, so it ends in an error without a request.
    if (ycashTransferId === null || ycashTransferId === "") {
      this.state = this.state.copyWith({
        missionAchieveAsync: AsyncValue.error(new PlainTextError(MSG_TEMPORARY_PROBLEM)),
      });
      return;
    }
    try {
      const mission = await this.findRewardedMission.call(ycashTransferId);
      this.state = this.state.copyWith({ missionAchieveAsync: AsyncValue.data(mission) });
    } catch (error) {
      this.state = this.state.copyWith({ missionAchieveAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }
}

/**
 * With autoDispose the view-model goes once nobody listens; the next one starts again with the
 * default seven days.
 */
export const myAccountViewModelProvider = notifierProvider(() => new MyAccountViewModel(), {
  name: "myAccountViewModelProvider",
  autoDispose: true,
});
