import { ServerErrorException } from "../../data/dto/server-error";
import { AppTexts } from "../../ui/common/app-texts";
import { apiErrorMessage } from "../../ui/common/error-messages";

// The phone checks a new password before sending it; the server checks it again and has the last word
// (a password equal to the current one is only caught there).

export const PASSWORD_MIN_LENGTH = 10;
/** What the password fields of the change and reset screens accept; the rule itself has no upper bound. */
export const PASSWORD_FIELD_MAX_LENGTH = 20;
const FORBIDDEN_RUN = 4;

const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

function isLetterOrDigit(code: number): boolean {
  return isDigit(code) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function hasRepeatedCharacter(text: string): boolean {
  let run = 1;
  for (let i = 1; i < text.length; i++) {
    run = text.charCodeAt(i) === text.charCodeAt(i - 1) ? run + 1 : 1;
    if (run >= FORBIDDEN_RUN) return true;
  }
  return false;
}

/**
 * Four letters or digits that step by one code (up or down, mixed) form a run; 9 and 0 are neighbours both ways.
 * Other characters are skipped: they neither extend nor break a run.
 */
function hasConsecutiveRun(text: string): boolean {
  let previous: number | null = null;
  let run = 1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!isLetterOrDigit(code)) continue;
    if (previous !== null && continuesRun(previous, code)) {
      run += 1;
      if (run >= FORBIDDEN_RUN) return true;
    } else {
      run = 1;
    }
    previous = code;
  }
  return false;
}

function continuesRun(previous: number, code: number): boolean {
  if (code === previous + 1 || code === previous - 1) return true;
  return (previous === DIGIT_9 && code === DIGIT_0) || (previous === DIGIT_0 && code === DIGIT_9);
}

/** The phone's password rule: length counted in UTF-16 units, as the text field counts it. */
export function meetsPasswordRules(password: string): boolean {
  if (password.length < PASSWORD_MIN_LENGTH) return false;
  if (!/[0-9]/.test(password)) return false;
  if (!/[a-z]/.test(password)) return false;
  if (hasRepeatedCharacter(password)) return false;
  if (hasConsecutiveRun(password)) return false;
  return true;
}

/** Validators give the text to show under the field, or null for a valid field. */
export function currentPasswordError(current: string): string | null {
  return current.length === 0 ? AppTexts.password.enterCurrent : null;
}

export function newPasswordError(password: string): string | null {
  if (password.length === 0) return AppTexts.password.enterNew;
  if (!meetsPasswordRules(password)) return AppTexts.password.rulesNotMet;
  return null;
}

export function passwordConfirmationError(confirmation: string, newPassword: string): string | null {
  if (confirmation.length === 0) return AppTexts.password.enterNew;
  if (!meetsPasswordRules(confirmation)) return AppTexts.password.rulesNotMet;
  if (confirmation !== newPassword) return AppTexts.password.confirmMismatch;
  return null;
}

/** The reset screen's confirmation: only empty and different are refused, the rule is the new field's job. */
export function resetConfirmationError(confirmation: string, newPassword: string): string | null {
  if (confirmation.length === 0) return AppTexts.password.enterNew;
  if (confirmation !== newPassword) return AppTexts.password.confirmMismatch;
  return null;
}

type CodeName = NonNullable<ServerErrorException["code"]>["name"];

const REFUSED_PASSWORD_TEXTS: Partial<Record<CodeName, string>> = {
  passwordLengthInvalid: AppTexts.password.tooShort,
  passwordCharacterInvalid: AppTexts.password.invalidCharacters,
  passwordPatternInvalid: AppTexts.password.mixLettersDigits,
  passwordSameCharRepeated: AppTexts.password.sameCharRepeated,
  passwordEqualToOldOne: AppTexts.password.sameAsCurrent,
};

const CHANGE_TEXTS: Partial<Record<CodeName, string>> = {
  ...REFUSED_PASSWORD_TEXTS,
  passwordIncorrect: AppTexts.password.currentIncorrect,
};

const RESET_TEXTS: Partial<Record<CodeName, string>> = {
  ...REFUSED_PASSWORD_TEXTS,
  authenticationNumberTimeOut: AppTexts.password.codeExpired,
  notEqualAuthenticationNumber: AppTexts.password.codeMismatch,
};

function messageFrom(table: Partial<Record<CodeName, string>>, error: unknown): string {
  if (error instanceof ServerErrorException && error.code !== null) {
    const text = table[error.code.name];
    if (text !== undefined) return text;
  }
  return apiErrorMessage(error);
}

/** The failure dialog's body on the change screens (also the change requested at login). */
export function passwordChangeErrorMessage(error: unknown): string {
  return messageFrom(CHANGE_TEXTS, error);
}

/** The failure dialog's body on the reset screen. */
export function passwordResetErrorMessage(error: unknown): string {
  return messageFrom(RESET_TEXTS, error);
}

/** The failure dialog's body when the number could not be sent (find password, and the reset page's resend). */
export function authenticationNumberErrorMessage(error: unknown): string {
  if (error instanceof ServerErrorException && error.code !== null) {
    const name = error.code.name;
    if (name === "agentNotFound" || name === "notEqualPhoneNumber") return AppTexts.password.infoMismatch;
    if (name === "agentUnemployed") return AppTexts.password.absentOrRetired;
  }
  return apiErrorMessage(error);
}
