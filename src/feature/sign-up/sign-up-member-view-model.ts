/*
 * Holds three independent optional values for one step of the sign-up. The notifier starts with
 * none of them set; each setter copies the current state and replaces one field, so the two
 * licence checks and the area can arrive in any order without erasing one another.
 */
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { TargetActivityArea } from "../../domain/model/target-activity-area";

/** What only the account step shows: the validity of the two licence inputs and the chosen area's label. */
export const SignUpMemberState = defineRecord("SignUpMemberState", {
  isValidDriverLicenseFront: f.bool().optional(),
  isValidDriverLicenseBack: f.bool().optional(),
  targetActivityArea: f.record(TargetActivityArea).optional(),
});
export type SignUpMemberState = RecordOf<typeof SignUpMemberState>;

export class SignUpMemberViewModel extends Notifier<SignUpMemberState> {
  build(): SignUpMemberState {
    // With no values given, an input not yet judged stays distinct from one judged invalid
    // (false).
    return SignUpMemberState.create({});
  }

  setMemberTargetActivityArea(area: TargetActivityArea): void {
    this.state = this.state.copyWith({ targetActivityArea: area });
  }

  setMemberLicenseFrontValidity(valid: boolean): void {
    this.state = this.state.copyWith({ isValidDriverLicenseFront: valid });
  }

  setMemberLicenseBackValidity(valid: boolean): void {
    this.state = this.state.copyWith({ isValidDriverLicenseBack: valid });
  }
}

export const signUpMemberViewModelProvider = notifierProvider(() => new SignUpMemberViewModel(), {
  name: "signUpMemberViewModelProvider",
  autoDispose: true,
});
