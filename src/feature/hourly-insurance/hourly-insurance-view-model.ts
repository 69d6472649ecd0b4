/*
 * Turns the app-wide insurance record into the state of one screen and takes the rider from there
 * to the union's page. On building, the view-model copies the shared state as it stands at that
 * moment. Opening the page runs through session, agent number, address and launcher in that order,
 * and a failure at any step ends as redacted text in the state instead of a rejection. Screen
 * events leave through the same view-model.
 */
import { AsyncValue } from "../../core/async";
import { logErrorLine, textFormOf } from "../../core/log";
import { Notifier, notifierProvider, provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import {
  type HourlyInsuranceRepository,
  hourlyInsuranceRepositoryProvider,
  redactUnionPageUrl,
} from "../../data/remote/hourly-insurance";
import { reportError } from "../../data/services/reporting";
import type { HourlyInsuranceInfo } from "../../domain/model/hourly-insurance";
import { AppEvent, EventUtil, eventCollectorProvider, PageEvent, PageEventType } from "../../event-collector";
import { type UrlLauncher, urlLauncherProvider } from "../../platform/url-launcher";
import { hourlyInsuranceStateProvider } from "./hourly-insurance-status";

/**
 * Asks for just the one repository method it calls, so anything with a buildUnionPageUrl will do.
 */
export class GetUnionPageUrlUseCase {
  constructor(private readonly repository: Pick<HourlyInsuranceRepository, "buildUnionPageUrl">) {}

  invoke(agentNumber: string): Promise<string> {
    return this.repository.buildUnionPageUrl(agentNumber);
  }
}

export const getUnionPageUrlUseCaseProvider = provider(
  (ref) => new GetUnionPageUrlUseCase(ref.watch(hourlyInsuranceRepositoryProvider)),
  { name: "getUnionPageUrlUseCaseProvider", autoDispose: true },
);

/**
 * Two separate waits live here: hourlyInsuranceInfo has its own loading state for the record,
 * while isLoading covers the opening of the union page. An errorMessage that was never set reads
 * as null.
 */
export const HourlyInsuranceState = defineRecord("HourlyInsuranceState", {
  hourlyInsuranceInfo: f.value<AsyncValue<HourlyInsuranceInfo>>().withDefault(AsyncValue.loading()),
  isLoading: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
});
export type HourlyInsuranceState = RecordOf<typeof HourlyInsuranceState>;

export class AgentNumberUnavailableError extends Error {
  constructor() {
    super("Agent number is not available");
    this.name = "AgentNumberUnavailableError";
  }
}

/** The insurance screen's state: the union page is opened from here, in the phone's browser. */
export class HourlyInsuranceViewModel extends Notifier<HourlyInsuranceState> {
  private sessionStore!: Pick<SessionStore, "requireLoggedInUser">;
  private unionPageUrl!: GetUnionPageUrlUseCase;
  private launcher!: UrlLauncher;
  private events!: EventUtil;

  build(): HourlyInsuranceState {
    this.sessionStore = this.ref.read(sessionStoreProvider);
    this.unionPageUrl = this.ref.read(getUnionPageUrlUseCaseProvider);
    this.launcher = this.ref.read(urlLauncherProvider);
    // The collector is handed over as a function, so it is looked up when EventUtil asks for it.
    this.events = new EventUtil(() => this.ref.read(eventCollectorProvider));
    const current = this.ref.read(hourlyInsuranceStateProvider);
    // Loading is the fallback for two cases: a load under way, even if it still carries an old
    // error or value, and a holder whose value is null because nothing was loaded yet. The
    // screen's record type has no null, so the latter can't be passed on as data.
    let info: AsyncValue<HourlyInsuranceInfo> = AsyncValue.loading();
    if (current.hasError && !current.isLoading) info = AsyncValue.error(current.error, current.stackTrace);
    else if (!current.isLoading && current.value) info = AsyncValue.data(current.value);
    return HourlyInsuranceState.create({ hourlyInsuranceInfo: info });
  }

  /** Opens the union's sign-up page for the signed-in rider; failures land in `errorMessage`, the log and the reports. */
  async openUnionPage(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const user = await this.sessionStore.requireLoggedInUser();
      // Catches an empty agent number as well as a missing one, before an address is built from
      // it.
      if (!user.agentNumber) throw new AgentNumberUnavailableError();
      const url = await this.unionPageUrl.invoke(user.agentNumber);
      // The address carries the enciphered rider code: it stays out of every message.
      if (!(await this.launcher.launch(url))) throw new Error(`Could not launch URL: ${redactUnionPageUrl(url)}`);
    } catch (error) {
      // Redacted again because an error thrown by the launcher or the repository may quote the
      // address itself. The log and the state both use this text.
      const text = redactUnionPageUrl(textFormOf(error));
      logErrorLine(`openUnionPage: ${text}`);
      reportError(error);
      this.state = this.state.copyWith({ errorMessage: text });
    } finally {
      // Starts from the current state, so the errorMessage set in the catch survives. Being in
      // finally, it clears the flag on both paths.
      this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /**
   * Builds the view event itself, whereas a click is passed to EventUtil whole. Left-out
   * parameters become an empty object.
   */
  logViewEvent(eventName: string, object: string, pageName: string, parameters?: Readonly<Record<string, unknown>>) {
    return this.events.logEvent(
      AppEvent.create({
        eventName,
        pageEvent: PageEvent.create({ pageName, eventType: PageEventType.view, object }),
        additionalEventProperties: parameters ?? {},
      }),
    );
  }

  logClickEvent(parameters: Readonly<Record<string, unknown>>, eventName: string, object: string, pageName: string) {
    return this.events.logClickEvent(parameters, eventName, object, pageName);
  }
}

/**
 * With autoDispose the state lives only as long as something listens, so code that reads it after
 * an await needs to hold a listener meanwhile.
 */
export const hourlyInsuranceViewModelProvider = notifierProvider(() => new HourlyInsuranceViewModel(), {
  name: "hourlyInsuranceViewModelProvider",
  autoDispose: true,
});
