import { logDebugLine, logErrorLine } from "../../../core/log";
import { Notifier, notifierProvider } from "../../../core/provider";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../../core/record";
import type { LoggedInUser } from "../../../data/local/logged-in-user";
import { LoginRequiredError, sessionStoreProvider } from "../../../data/local/session-store";
import { PasswordRenewalStatus } from "../../../domain/model/session-enums";
import { CertResult } from "../../../domain/model/session-records";
import type { RouteNavigator } from "../../../ui/navigation";
import { PasswordRenewalKind } from "../../password";
import { appStartUseCaseProvider } from "../../splash";
import { LoginAgreementArgs } from "./login-agreement-view-model";

export const RequiredStep = defineEnum("RequiredStep", ["password", "nameCertification", "agreement"]);
export type RequiredStep = EnumOf<typeof RequiredStep>;

export const RequirementState = defineRecord("RequirementState", {
  requiredSteps: f.list(f.enumOf(RequiredStep)).withDefault([]),
  indicatorWidth: f.double().withDefault(0),
  certResult: f.record(CertResult).optional(),
});
export type RequirementState = RecordOf<typeof RequirementState>;

/** What is pending before the rider may work, in the order the requirement page runs it. */
export function requiredStepsOf(user: LoggedInUser): RequiredStep[] {
  const steps: RequiredStep[] = [];
  if (user.passwordRenewalStatus !== PasswordRenewalStatus.unnecessary) steps.push(RequiredStep.password);
  if (user.nameCertificationRequired) steps.push(RequiredStep.nameCertification);
  if (user.loginAgreements.length > 0) steps.push(RequiredStep.agreement);
  return steps;
}

export class RequirementViewModel extends Notifier<RequirementState> {
  /** Set while `routeAfterLogin` runs or the page it opened is shown. */
  routing = false;
  /** How many requirement pages show this visit now (the page is built afresh when a root page closes). */
  private shownPages = 0;

  /** A requirement page shows this visit; the returned function says it has gone. */
  attachPage(): () => void {
    this.shownPages += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.shownPages -= 1;
    };
  }

  get isShown(): boolean {
    return this.shownPages > 0;
  }

  build(): RequirementState {
    logDebugLine("RequirementViewModel created");
    void this.loadRequiredSteps();
    return RequirementState.create({});
  }

  readSignedInUser(): Promise<LoggedInUser> {
    return this.ref.read(sessionStoreProvider).requireLoggedInUser();
  }

  /**
   * The rider's account loaded again and stored, so each step is decided on what the server says now; without a
   * connection the stored rider decides.
   */
  async refreshRiderAccountState(): Promise<LoggedInUser> {
    const stored = await this.readSignedInUser();
    try {
      return (await this.ref.read(appStartUseCaseProvider).refreshSession(stored)) ?? (await this.readSignedInUser());
    } catch (error) {
      if (error instanceof LoginRequiredError) throw error;
      logErrorLine(`refreshRiderAccountState > ${error instanceof Error ? error.message : error}`);
      return stored;
    }
  }

  async loadRequiredSteps(): Promise<void> {
    logDebugLine("loadRequiredSteps");
    try {
      this.setRequiredSteps(requiredStepsOf(await this.readSignedInUser()));
    } catch (error) {
      logErrorLine(`${error instanceof Error ? error.message : error}`);
    }
  }

  setRequiredSteps(requiredSteps: readonly RequiredStep[]): void {
    this.state = this.state.copyWith({ requiredSteps });
  }

  updateIndicatorWidth(indicatorWidth: number): void {
    logDebugLine(`updateIndicatorWidth ${indicatorWidth}`);
    this.state = this.state.copyWith({ indicatorWidth });
  }

  updateCertResult(certResult: CertResult): void {
    logDebugLine(`updateCertResult ${certResult}`);
    this.state = this.state.copyWith({ certResult });
  }
}

export const requirementViewModelProvider = notifierProvider(() => new RequirementViewModel(), {
  name: "requirementViewModelProvider",
  autoDispose: true,
});

/** What the step router needs of the requirement page. */
export interface RequirementPageHandle {
  isMounted(): boolean;
  readonly navigator: Pick<RouteNavigator, "pushNamed" | "goNamed">;
  readonly viewModel: RequirementViewModel;
}

/**
 * Opens the first pending requirement of the stored rider, or the main page when none is left; runs again when the
 * page it opened closes. One run at a time: a call while a run is under way, or while the page it opened is shown,
 * starts nothing, so no step page is ever opened twice.
 */
export async function routeAfterLogin(page: RequirementPageHandle): Promise<void> {
  const { viewModel, navigator } = page;
  if (viewModel.routing) return;
  viewModel.routing = true;
  let again = false;
  try {
    let user: LoggedInUser;
    try {
      user = await viewModel.refreshRiderAccountState();
    } catch (error) {
      logErrorLine(`${error instanceof Error ? error.message : error}`);
      return;
    }
    viewModel.setRequiredSteps(requiredStepsOf(user));
    if (!page.isMounted()) return;
    if (user.passwordRenewalStatus === PasswordRenewalStatus.newPassword) {
      await navigator.pushNamed("requestPasswordChange", { extra: PasswordRenewalKind.newPassword });
    } else if (user.passwordRenewalStatus === PasswordRenewalStatus.expired) {
      await navigator.pushNamed("requestPasswordChange", { extra: PasswordRenewalKind.expired });
    } else if (user.nameCertificationRequired) {
      const result = await navigator.pushNamed("certGuide");
      logDebugLine(`cert_guide result >> ${result}`);
      if (CertResult.is(result)) {
        viewModel.updateCertResult(result);
        again = true;
      }
    } else if (user.loginAgreements.length > 0) {
      await navigator.pushNamed("loginAgreement", {
        extra: LoginAgreementArgs.create({
          agreements: user.loginAgreements,
          certResult: viewModel.state.certResult,
          usage: null,
        }),
      });
      again = true;
    } else {
      await navigator.goNamed("main");
    }
  } finally {
    viewModel.routing = false;
  }
  if (again && page.isMounted()) await routeAfterLogin(page);
}
