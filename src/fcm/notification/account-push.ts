// The pushes about the rider's own account: a forced logout, the work status, the location tracking and the
// certifications (driver licence, safety education, helmet photo, vehicle, criminal record).

import { DateTime } from "../../core/date-time";
import type { AppEventBus } from "../../core/event-bus";
import { logDebugLine, logPersonalDebugLine } from "../../core/log";
import { CriminalRecordCheckStatusDto, VehicleTypeDto } from "../../data/dto/order-enums-dto";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import type { SessionStore } from "../../data/local/session-store";
import type { Agent } from "../../domain/model/agent";
import {
  AgentLocationCreatedEvent,
  AgentLocationExpiredEvent,
  CriminalRecordStatusChangedEvent,
} from "../../domain/model/app-events";
import { AgentStatus, vehicleTypeOf } from "../../domain/model/order-enums";
import {
  AgentHelmetPhotoCertificationStatus,
  DriverLicenseCertificationStatus,
  LogoutCause,
} from "../../domain/model/session-enums";
import { DriverLicenseCertification } from "../../domain/model/session-records";
import { ReceivedNotification, type ShowNotification } from "../../service/notification/received-notification";
import { AccountPushTexts } from "../../ui/common/texts/account-push-texts";
import { OrderCardTexts } from "../../ui/common/texts/order-card-texts";
import { ORDER_MAP_LINK } from "./order-status-push";
import { requirePushValue } from "./push-values";

type PushData = Readonly<Record<string, string>>;

export const MY_INFO_LINK = "tovra-parlo://route/myInfo";

export interface AccountPushDeps {
  readonly bus: Pick<AppEventBus, "fire">;
  readonly sessionStore: Pick<SessionStore, "readLoggedInUserLocked" | "requireLoggedInUser" | "updateLoggedInUser">;
  readonly showNotification: ShowNotification;
  readonly showToast: (text: string) => void;
  readonly loadMyAccount: () => Promise<Agent>;
  /** Whether the safety education of that login id is completed, as the server knows it. */
  readonly getSafetyEducationCompletion: (loginId: string) => Promise<boolean>;
  /** The one sign-out of the app. */
  readonly signOut: (cause: LogoutCause) => Promise<unknown>;
  readonly reportNonFatalError: (error: unknown) => void;
  readonly reportUncaught: (error: unknown) => void;
}

/** A mandatory value of the push that has no text of its own when it is missing. */
export class PushArgumentError extends Error {
  constructor() {
    super("");
    this.name = "ArgumentError";
  }

  override toString(): string {
    return "Invalid argument(s)";
  }
}

/** A pushed account change for a rider who is not (or no longer) the one signed in here. */
export class AgentMismatchError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A forced logout that the rider's newer login has overtaken. */
export class StaleForceLogoutError extends Error {
  override toString(): string {
    return this.message;
  }
}

function dataLine(data: PushData, sentTime: Date): string {
  return `data = ${JSON.stringify(data)}, sentTime = ${sentTime.toISOString()}`;
}

function readAgentId(data: PushData): number {
  const text = requirePushValue(data, "agentId");
  if (!/^[+-]?\d+$/.test(text.trim())) throw new SyntaxError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text.trim(), 10);
}

function readBoolean(text: string): boolean {
  if (text === "true") return true;
  if (text === "false") return false;
  throw new TypeError("Invalid boolean");
}

type MismatchWording = "different" | "isDifferent";

function mismatch(pushed: number, current: number | null, wording: MismatchWording): AgentMismatchError {
  const verb = wording === "different" ? "Agent id different" : "Agent id is different";
  return new AgentMismatchError(`${verb}. push: ${pushed}, curr: ${current}`);
}

/**
 * Applies a change the server pushed to the stored rider, only when the push names that rider; the check and the
 * write run under the session's lock, so a login in between cannot receive the previous rider's change.
 */
export async function updateMatchedAgent(
  store: Pick<SessionStore, "updateLoggedInUser">,
  pushedAgentId: number,
  change: (user: LoggedInUser) => LoggedInUser,
  options: { wording?: MismatchWording; missingUserAsMismatch?: boolean } = {},
): Promise<LoggedInUser> {
  const wording = options.wording ?? "different";
  const updated = await store.updateLoggedInUser((user) => {
    if (user.agentId !== pushedAgentId) throw mismatch(pushedAgentId, user.agentId, wording);
    return change(user);
  });
  if (updated === null) {
    if (options.missingUserAsMismatch) throw mismatch(pushedAgentId, null, wording);
    throw new AgentMismatchError("LoggedInUser is null");
  }
  return updated;
}

const CAUSES: Readonly<Record<string, LogoutCause>> = {
  PARTNER_CHANGED: LogoutCause.partnerChanged,
  INFO_CHANGED: LogoutCause.userInfoChanged,
  EMPLOYMENT_STATUS_CHANGED: LogoutCause.employmentStatusChanged,
  CROSS_APP_NOT_ALLOWED: LogoutCause.crossAppNotAllowed,
  AGENT_HAS_BANNED: LogoutCause.agentHasBanned,
  ETC: LogoutCause.etc,
};

/** The logout notice's body for each cause the server can send. */
export function forceLogoutBody(cause: LogoutCause): string {
  switch (cause) {
    case LogoutCause.userInfoChanged:
      return AccountPushTexts.userInfoChangedLogout;
    case LogoutCause.partnerChanged:
      return AccountPushTexts.branchChangedLogout;
    case LogoutCause.employmentStatusChanged:
      return AccountPushTexts.employmentChangedLogout;
    case LogoutCause.agentHasBanned:
      return AccountPushTexts.contactCareCenter;
    default:
      return AccountPushTexts.tokenExpiredLogout;
  }
}

export function forceLogoutCauseOf(
  text: string | undefined,
  reportNonFatalError: (error: unknown) => void,
): LogoutCause {
  const cause = text == null ? undefined : CAUSES[text];
  if (cause !== undefined) return cause;
  reportNonFatalError(new RangeError(`unknown FORCE_LOGOUT cause: ${text ?? null}`));
  return LogoutCause.etc;
}

/**
 * FORCE_LOGOUT: the server ends the session. A push sent before the rider's current login belongs to an earlier
 * session: it is reported and neither shown nor obeyed, since the rider would read of a logout that does not happen.
 */
export async function handleForceLogout(deps: AccountPushDeps, data: PushData, sentTime: Date): Promise<void> {
  const cause = forceLogoutCauseOf(data.cause, deps.reportNonFatalError);
  logPersonalDebugLine(dataLine(data, sentTime));
  const loginTime = (await deps.sessionStore.readLoggedInUserLocked())?.token.issuedAt ?? null;
  const sent = DateTime.fromDate(sentTime);
  const loggedInAfter = loginTime?.isAfter(sent) ?? false;
  logDebugLine(`jis > ${loginTime} // ${sent} >>> ${loggedInAfter}`);
  if (loggedInAfter) {
    deps.reportNonFatalError(
      new StaleForceLogoutError(`ForceLogout sent at ${sent} but user logged in at ${loginTime}`),
    );
    return;
  }
  const banned = cause === LogoutCause.agentHasBanned;
  deps
    .showNotification(
      ReceivedNotification.create({
        channelId: "account",
        id: 4,
        title: banned ? AccountPushTexts.accountRestricted : AccountPushTexts.logout,
        body: forceLogoutBody(cause),
        payload: "main",
      }),
    )
    .catch(deps.reportUncaught);
  await deps.signOut(cause);
  if (banned) deps.showToast(AccountPushTexts.restrictedLogout);
}

/** AGENT_STATUS_CHANGED: the work status is read from the account, not from the push. */
export function handleAgentStatusChanged(deps: AccountPushDeps, data: PushData): void {
  const agentId = readAgentId(data);
  deps
    .loadMyAccount()
    .then((agent) =>
      updateMatchedAgent(deps.sessionStore, agentId, (user) => user.copyWith({ agentStatus: agent.agentStatus }), {
        wording: "isDifferent",
      }),
    )
    .catch(deps.reportUncaught);
}

/** AGENT_OFF_DUTY_DUE_TO_NO_ACTIVITY: the server ended the rider's work after 100 minutes without orders. */
export function handleOffDutyDueToNoActivity(deps: AccountPushDeps, data: PushData, sentTime: Date): void {
  const agentId = readAgentId(data);
  // Another rider, or nobody, signed in here: nothing to store, and nothing wrong either.
  updateMatchedAgent(deps.sessionStore, agentId, (user) => user.copyWith({ agentStatus: AgentStatus.offDuty })).catch(
    (error: unknown) => {
      if (!(error instanceof AgentMismatchError)) deps.reportUncaught(error);
    },
  );
  logPersonalDebugLine(dataLine(data, sentTime));
  deps
    .showNotification(
      ReceivedNotification.create({
        channelId: "default",
        id: 5,
        title: OrderCardTexts.autoEndTitle,
        body: OrderCardTexts.autoEndMessage,
        payload: ORDER_MAP_LINK,
      }),
    )
    .catch(deps.reportUncaught);
}

/** AGENT_LOCATION_CREATED and AGENT_LOCATION_EXPIRED, for the rider signed in here only. */
export function handleAgentLocation(deps: AccountPushDeps, data: PushData, sentTime: Date, created: boolean): void {
  if (!created && data.agentId == null) throw new PushArgumentError();
  const agentId = readAgentId(data);
  deps.sessionStore
    .readLoggedInUserLocked()
    .then((user) => {
      if (user === null) throw new AgentMismatchError("LoggedInUser is null");
      if (user.agentId !== agentId) throw mismatch(agentId, user.agentId, "isDifferent");
      deps.bus.fire(created ? AgentLocationCreatedEvent.create({}) : AgentLocationExpiredEvent.create({}));
    })
    .catch(deps.reportUncaught);
  logPersonalDebugLine(dataLine(data, sentTime));
}

function orderAssignedNotice(id: number, title: string, body: string, payload: string | null): ReceivedNotification {
  return ReceivedNotification.create({ channelId: "order_assigned", id, title, body, payload });
}

/** AGENT_ORDER_ACCESS_STATUS_CHANGED: the driver-licence requirement and its review. */
export function handleDriverLicenseChanged(deps: AccountPushDeps, data: PushData, sentTime: Date): void {
  const agentId = readAgentId(data);
  const required = readBoolean(requirePushValue(data, "driverLicenseRequired"));
  const certification = data.agentDriverLicenseCertification;
  const status = certification == null ? null : DriverLicenseCertification.fromJson(JSON.parse(certification)).status;
  updateMatchedAgent(deps.sessionStore, agentId, (user) =>
    user.copyWith({ driverLicenseRequired: required, driverLicenseCertificationStatus: status }),
  ).catch(deps.reportUncaught);
  notifyDriverLicense(deps, agentId, required, status).catch(deps.reportUncaught);
  logPersonalDebugLine(dataLine(data, sentTime));
}

async function notifyDriverLicense(
  deps: AccountPushDeps,
  agentId: number,
  required: boolean,
  status: DriverLicenseCertificationStatus | null,
): Promise<void> {
  const user = await deps.sessionStore.requireLoggedInUser();
  if (user.agentId !== agentId || !required) return;
  if (status === DriverLicenseCertificationStatus.approved) {
    await deps.showNotification(
      orderAssignedNotice(
        7,
        AccountPushTexts.licenseApproved,
        AccountPushTexts.startAfterAllCertifications,
        ORDER_MAP_LINK,
      ),
    );
  } else if (status === DriverLicenseCertificationStatus.rejected) {
    await deps.showNotification(
      orderAssignedNotice(7, AccountPushTexts.licenseRejected, AccountPushTexts.licenseReRegister, ORDER_MAP_LINK),
    );
  }
}

/**
 * ESAFETYKOREA_COMPLETION_CREATED: the rider finished the safety education. A push that names the rider applies to
 * that rider only; one that names nobody is checked with the server for the rider signed in now, so a late push
 * about a previous rider of this phone cannot lift the current rider's work gate.
 */
export function handleSafetyEducationCompleted(deps: AccountPushDeps, data: PushData): void {
  const agentIdText = data.agentId;
  const stored =
    agentIdText != null
      ? updateMatchedAgent(deps.sessionStore, readAgentId(data), (user) =>
          user.copyWith({ completedSafetyEducation: true }),
        )
      : storeSafetyEducationFromServer(deps);
  stored.catch(deps.reportUncaught);
  deps
    .showNotification(
      orderAssignedNotice(
        6,
        AccountPushTexts.safetyEducationCompleted,
        AccountPushTexts.startAfterVehicleCertification,
        null,
      ),
    )
    .catch(deps.reportUncaught);
}

async function storeSafetyEducationFromServer(deps: AccountPushDeps): Promise<unknown> {
  const user = await deps.sessionStore.requireLoggedInUser();
  const completed = await deps.getSafetyEducationCompletion(user.username);
  return updateMatchedAgent(deps.sessionStore, user.agentId, (current) =>
    current.copyWith({ completedSafetyEducation: completed }),
  );
}

const HELMET_STATUSES: Readonly<Record<string, AgentHelmetPhotoCertificationStatus>> = {
  APPROVED: AgentHelmetPhotoCertificationStatus.approved,
  PENDING: AgentHelmetPhotoCertificationStatus.pending,
  REJECTED: AgentHelmetPhotoCertificationStatus.rejected,
};

/** AGENT_HELMET_PHOTO_CHANGED: the helmet-photo requirement and its review. */
export async function handleHelmetPhotoChanged(deps: AccountPushDeps, data: PushData): Promise<void> {
  const agentId = readAgentId(data);
  const requiredText = data.helmetPhotoRequired;
  const required = requiredText == null ? false : readBoolean(requiredText);
  const statusText = data.helmetPhotoCertificationStatus;
  const status =
    statusText == null ? null : (HELMET_STATUSES[statusText] ?? AgentHelmetPhotoCertificationStatus.unregistered);
  await updateMatchedAgent(
    deps.sessionStore,
    agentId,
    (user) => user.copyWith({ helmetPhotoRequired: required, agentHelmetPhotoCertificationStatus: status }),
    { missingUserAsMismatch: true },
  );
  notifyHelmet(deps, agentId, status).catch(deps.reportUncaught);
}

async function notifyHelmet(
  deps: AccountPushDeps,
  agentId: number,
  status: AgentHelmetPhotoCertificationStatus | null,
): Promise<void> {
  const user = await deps.sessionStore.requireLoggedInUser();
  if (user.agentId !== agentId) return;
  const texts =
    status === AgentHelmetPhotoCertificationStatus.approved
      ? [AccountPushTexts.helmetApproved, AccountPushTexts.startAfterAllCertificationsDot]
      : status === AgentHelmetPhotoCertificationStatus.pending
        ? [AccountPushTexts.helmetVerifying, AccountPushTexts.startAfterHelmet]
        : status === AgentHelmetPhotoCertificationStatus.rejected
          ? [AccountPushTexts.helmetRejected, AccountPushTexts.photoReRegister]
          : null;
  if (texts === null) return;
  await deps.showNotification(orderAssignedNotice(8, texts[0], texts[1], ORDER_MAP_LINK));
}

/** AGENT_VEHICLE_TYPE_CHANGED: fifteen wire kinds fold into the app's eight. */
export function handleVehicleTypeChanged(deps: AccountPushDeps, data: PushData): void {
  const agentId = readAgentId(data);
  const text = data.vehicleType;
  if (text == null) throw new PushArgumentError();
  const vehicleType = vehicleTypeOf(VehicleTypeDto.fromWire(text));
  updateMatchedAgent(deps.sessionStore, agentId, (user) => user.copyWith({ vehicleType })).catch(deps.reportUncaught);
}

/** The criminal-record status of a push's text; any text it does not know counts as not registered. */
export function criminalRecordStatusOf(text: string): CriminalRecordCheckStatusDto {
  return (
    CriminalRecordCheckStatusDto.values.find((s) => s.wire === text.toUpperCase()) ??
    CriminalRecordCheckStatusDto.unregistered
  );
}

/** CRIMINAL_RECORD_CHECK_STATUS_CHANGED: the review of the rider's criminal-record certificate. */
export async function handleCriminalRecordStatusChanged(deps: AccountPushDeps, data: PushData): Promise<void> {
  const agentId = readAgentId(data);
  const statusText = data.status;
  const dueText = data.submissionDueDate;
  const submissionDueDate = dueText == null ? null : DateTime.parse(dueText);
  if (statusText == null) return;
  const status = criminalRecordStatusOf(statusText);
  const user = await deps.sessionStore.requireLoggedInUser();
  if (user.agentId !== agentId) return;
  const texts =
    status === CriminalRecordCheckStatusDto.approved
      ? [AccountPushTexts.criminalRecordApproved, AccountPushTexts.approvalCompleted]
      : status === CriminalRecordCheckStatusDto.rejected
        ? [AccountPushTexts.criminalRecordRejected, AccountPushTexts.approvalRejected]
        : null;
  if (texts !== null) {
    deps
      .showNotification(
        ReceivedNotification.create({
          channelId: "account",
          id: 9,
          title: texts[0],
          body: texts[1],
          payload: MY_INFO_LINK,
        }),
      )
      .catch(deps.reportUncaught);
  }
  deps.bus.fire(CriminalRecordStatusChangedEvent.create({ status, submissionDueDate }));
}
