import { ServerErrorException } from "../../../data/dto/server-error";
import { NoLoggedInUserException } from "../../../data/remote/no-logged-in-user";
import { RequestFailure } from "../../../data/remote/request-failure";
import { CertFailureReason, Usage } from "../../../domain/model/certification";
import type { CertResult } from "../../../domain/model/session-records";
import type { JavaScriptHandler, WebViewController } from "../../../platform/web-view";
import { AppTexts } from "../../../ui/common/app-texts";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import type { DialogAction } from "../../../ui/common/show-app-dialog";
import { IdentityTexts } from "../../../ui/common/texts/identity-texts";
import { configuredPageAddress } from "./web-page-navigation";

const T = IdentityTexts;
export const CERT_RESULT_HANDLER = "handleCertResult";
/**
 * Puts the page's result handler on a new web view under "handleCertResult", taking any earlier one off first, so
 * the agency's result reaches one handler, once.
 */
export function registerCertResultHandler(controller: WebViewController, handler: JavaScriptHandler): void {
  controller.removeJavaScriptHandler(CERT_RESULT_HANDLER);
  controller.addJavaScriptHandler(CERT_RESULT_HANDLER, handler);
}

/** Longer than any value an agency hands over; a longer one is not a certification result. */
const MAX_CERT_VALUE_LENGTH = 4096;

/** The agency's two values out of a handler call: a text, then a text or none; anything else is not a result. */
export function readCertResultArgs(args: readonly unknown[]): { recCert: string; certNum: string | null } | null {
  if (args.length < 2) return null;
  const [recCert, certNum] = args;
  if (typeof recCert !== "string" || recCert.length > MAX_CERT_VALUE_LENGTH) return null;
  if (certNum === null || certNum === undefined) return { recCert, certNum: null };
  if (typeof certNum !== "string" || certNum.length > MAX_CERT_VALUE_LENGTH) return null;
  return { recCert, certNum };
}

/** The certification page's address and the one origin whose pages may hand the result over. */
export function certPageAddress(): { url: string; origin: string } | null {
  return configuredPageAddress("CERT_URL");
}

export interface FailureRow {
  readonly reason: CertFailureReason;
  readonly title?: string;
  readonly message: string;
  readonly confirm: DialogAction;
  readonly second?: DialogAction;
}

export interface PageActions {
  close(result?: CertResult): void;
  retry(): void;
  signOutToLogin(): void;
}

function hasCode(error: unknown, ...codes: string[]): boolean {
  return error instanceof ServerErrorException && error.code !== null && codes.includes(error.code.name);
}

function isMissingSession(error: unknown): boolean {
  return (
    error instanceof NoLoggedInUserException ||
    (error instanceof RequestFailure && error.error instanceof NoLoggedInUserException)
  );
}

const NETWORK_KINDS = new Set(["connectionError", "sendTimeout", "receiveTimeout"]);

/** The first row that fits the failure decides the dialog. */
export function certFailureRow(error: unknown, usage: Usage, actions: PageActions): FailureRow {
  const confirm = AppTexts.common.confirm;
  const closeWithout = { label: confirm, onTap: () => actions.close() };
  const mismatch = hasCode(error, "duplicatedNameCertification", "nameCertificationMismatch");
  if (mismatch && usage === Usage.agreement) {
    return {
      reason: CertFailureReason.mismatchAgreement,
      title: T.failed,
      message: T.mismatchAgreement,
      confirm: closeWithout,
    };
  }
  if (mismatch && usage === Usage.ycashAccountInfoUpdate) {
    return {
      reason: CertFailureReason.mismatchYcash,
      title: T.failed,
      message: T.mismatchAccount,
      confirm: closeWithout,
    };
  }
  if (hasCode(error, "duplicatedNameCertification") && usage === Usage.agentCertification) {
    return {
      reason: CertFailureReason.duplicated,
      title: T.failed,
      message: T.accountExists,
      confirm: { label: T.goToLogin, onTap: actions.signOutToLogin },
      second: closeWithout,
    };
  }
  if (isMissingSession(error)) {
    return {
      reason: CertFailureReason.etc,
      message: apiErrorMessage(error),
      confirm: { label: confirm, onTap: actions.signOutToLogin },
    };
  }
  if (error instanceof RequestFailure && NETWORK_KINDS.has(error.kind)) {
    return {
      reason: CertFailureReason.network,
      title: AppTexts.failure.problemOccurred,
      message: AppTexts.failure.socketTimeout,
      confirm: { label: confirm },
      second: { label: AppTexts.common.retry, onTap: actions.retry },
    };
  }
  return { reason: CertFailureReason.etc, message: apiErrorMessage(error), confirm: { label: confirm } };
}
