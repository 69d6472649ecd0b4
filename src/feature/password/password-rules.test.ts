/*
 * Pins down the password rule, the field validators and the choice of failure texts with tables of
 * cases. These are pure functions, so no server or provider is needed and the rows do not depend
 * on each other. Where a code has no text of its own, the expected value is computed with
 * apiErrorMessage, so the tests prove the fallback without fixing its wording.
 */
import { describe, expect, it } from "vitest";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { AppTexts } from "../../ui/common/app-texts";
import { apiErrorMessage } from "../../ui/common/error-messages";
import {
  authenticationNumberErrorMessage,
  currentPasswordError,
  meetsPasswordRules,
  newPasswordError,
  passwordChangeErrorMessage,
  passwordConfirmationError,
  passwordResetErrorMessage,
  resetConfirmationError,
} from "./password-rules";

const T = AppTexts.password;

describe("meetsPasswordRules", () => {
  // Each refused row breaks exactly one part of the rule, so a failing row points to the check
  // that changed. Length is in UTF-16 units: "a1b3c5d7" is 8 and the emoji adds 2, which just
  // reaches 10. In "1210" the steps 1 to 2, 2 to 1 and 1 to 0 raise the run to 2, 3 and 4, which
  // is refused. In "aBcD" neighbouring codes lie far apart, 0x61 against 0x42, so the run keeps
  // starting again at 1.
  it.each([
    ["ten units with a digit and a lower-case letter", "a1b3c5d7e9", true],
    ["nine units", "a1b3c5d7e", false],
    ["an emoji counts as two units", "a1b3c5d7😀", true],
    ["nine units with an emoji", "a1b3c5d😀", false],
    ["upper-case letters and digits only", "A1B3C5D7E9", false],
    ["lower-case letters only", "aqbrcsdtez", false],
    ["three identical letters", "aaa1b3c5d7", true],
    ["four identical letters", "aaaa1b3c5d", false],
    ["four identical digits", "1111a3c5d7", false],
    ["four identical signs", "!!!!a1c3e5", false],
    ["four spaces", "    a1c3e5", false],
    ["four ascending lower-case letters", "abcd1x3z5q", false],
    ["four descending lower-case letters", "dcba1x3z5q", false],
    ["four ascending upper-case letters", "ABCDa1x3z5", false],
    ["a run of three", "abc1x3z5qw", true],
    ["two separate runs of three", "abc7x5xyz9", true],
    ["successive letters in alternating case", "aBcD1x3z5q", true],
    ["8, 9, 0, 1: nine to zero continues", "8901qxmzpw", false],
    ["1, 0, 9, 8: zero to nine continues", "1098qxmzpw", false],
    ["a hyphen inside a run is skipped", "12-34qxmzw", false],
    ["up, down, down", "1210qxmzpw", false],
    ["Korean letters pass on the phone", "a1b3c5한글테스트", true],
  ])("%s", (_case, password, expected) => {
    expect(meetsPasswordRules(password)).toBe(expected);
  });
});

describe("password field validators", () => {
  // Ten units, exactly the minimum, with digits and lower-case letters and no run.
  const valid = "a1b3c5d7e9";
  // Has a digit and lower-case letters but only 7 units, so length alone makes it invalid.
  const invalid = "short1a";

  // The validators run while the table is being built; the test body only compares. A confirmation
  // is checked for empty first, then against the rule, then for equality, so "a1b3c5d7E9", which
  // meets the rule, gets as far as the mismatch. The reset variant has no rule step, which is why
  // the same invalid pair gives null there and rulesNotMet on the change side.
  it.each([
    ["current empty", currentPasswordError(""), T.enterCurrent],
    ["current given", currentPasswordError("x"), null],
    ["new empty", newPasswordError(""), T.enterNew],
    ["new against the rule", newPasswordError(invalid), T.rulesNotMet],
    ["new valid", newPasswordError(valid), null],
    ["confirmation empty", passwordConfirmationError("", valid), T.enterNew],
    ["confirmation equal to an invalid new one", passwordConfirmationError(invalid, invalid), T.rulesNotMet],
    ["confirmation differs in case only", passwordConfirmationError("a1b3c5d7E9", valid), T.confirmMismatch],
    ["confirmation equal", passwordConfirmationError(valid, valid), null],
    ["reset confirmation empty", resetConfirmationError("", valid), T.enterNew],
    ["reset confirmation equal to an invalid new one", resetConfirmationError(invalid, invalid), null],
    ["reset confirmation different", resetConfirmationError("a1b3c5d7e8", valid), T.confirmMismatch],
  ])("%s", (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The validators never see the current and the new password together, so equality can only come
  // back as the server's passwordEqualToOldOne, whose text is checked below.
  it("lets a new password equal to the current one through: only the server refuses it", () => {
    expect(currentPasswordError(valid)).toBeNull();
    expect(newPasswordError(valid)).toBeNull();
    expect(passwordConfirmationError(valid, valid)).toBeNull();
  });
});

describe("messages for refused passwords", () => {
  const refused = (code: ServerErrorCode) => new ServerErrorException(code, "서버 문구");

  // The columns are the code, the text on the change screens and the text on the reset screen. The
  // rows with the same specific text in both come from the shared table. passwordIncorrect is
  // special only for a change and the two authentication number codes only for a reset; on the
  // other side they fall back to the general message, as agentNotFound does on both.
  it.each([
    [
      ServerErrorCode.passwordIncorrect,
      T.currentIncorrect,
      apiErrorMessage(refused(ServerErrorCode.passwordIncorrect)),
    ],
    [ServerErrorCode.passwordLengthInvalid, T.tooShort, T.tooShort],
    [ServerErrorCode.passwordCharacterInvalid, T.invalidCharacters, T.invalidCharacters],
    [ServerErrorCode.passwordPatternInvalid, T.mixLettersDigits, T.mixLettersDigits],
    [ServerErrorCode.passwordSameCharRepeated, T.sameCharRepeated, T.sameCharRepeated],
    [ServerErrorCode.passwordEqualToOldOne, T.sameAsCurrent, T.sameAsCurrent],
    [
      ServerErrorCode.authenticationNumberTimeOut,
      apiErrorMessage(refused(ServerErrorCode.authenticationNumberTimeOut)),
      T.codeExpired,
    ],
    [
      ServerErrorCode.notEqualAuthenticationNumber,
      apiErrorMessage(refused(ServerErrorCode.notEqualAuthenticationNumber)),
      T.codeMismatch,
    ],
    [
      ServerErrorCode.agentNotFound,
      apiErrorMessage(refused(ServerErrorCode.agentNotFound)),
      apiErrorMessage(refused(ServerErrorCode.agentNotFound)),
    ],
  ])("%s", (code, change, reset) => {
    expect(passwordChangeErrorMessage(refused(code))).toBe(change);
    expect(passwordResetErrorMessage(refused(code))).toBe(reset);
  });

  it("falls to the general message for a server error without a code and for other failures", () => {
    // A null code skips the table lookup, and the plain Error below fails the instance check
    // before that, so the two values reach the fallback by different ways.
    const noCode = new ServerErrorException(null, null);
    const other = new Error("User is not logged in");
    expect(passwordChangeErrorMessage(noCode)).toBe(apiErrorMessage(noCode));
    expect(passwordResetErrorMessage(other)).toBe(apiErrorMessage(other));
  });
});

describe("messages for a number that could not be sent", () => {
  const refused = (code: ServerErrorCode) => new ServerErrorException(code, "서버 문구");

  // An unknown id and a wrong telephone number share one text, so the dialog does not tell the
  // rider which of the two was wrong. Leave of absence has no branch of its own and must keep
  // falling through to the general message.
  it.each([
    ["an unknown id", refused(ServerErrorCode.agentNotFound), T.infoMismatch],
    ["another telephone number", refused(ServerErrorCode.notEqualPhoneNumber), T.infoMismatch],
    ["a retired rider (also USER_NOT_EMPLOYED)", refused(ServerErrorCode.agentUnemployed), T.absentOrRetired],
    [
      "a rider on leave, no special case",
      refused(ServerErrorCode.agentLeaveOfAbsence),
      apiErrorMessage(refused(ServerErrorCode.agentLeaveOfAbsence)),
    ],
  ])("%s", (_case, error, expected) => {
    expect(authenticationNumberErrorMessage(error)).toBe(expected);
  });
});
