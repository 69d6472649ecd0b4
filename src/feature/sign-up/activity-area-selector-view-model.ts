/*
 * Holds the selector's candidates and the two-level choice made from them. loadCandidates fetches
 * the provinces through the use case and selects the first one; selecting a province derives the
 * district column from its sub-addresses. The selector screen watches this state and, when the
 * rider confirms, passes both selections to targetActivityAreaOf for the value it closes with.
 */
import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider, provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { type SignUpPublicService, signUpPublicServiceProvider } from "../../data/remote/sign-up-public-service";
import { reportError } from "../../data/services/reporting";
import { TargetActivityArea, TargetActivityAreaCandidate } from "../../domain/model/target-activity-area";
import { SignUpTexts } from "../../ui/common/texts/sign-up-texts";

export class GetTargetActivityAreaCandidateUseCase {
  constructor(private readonly service: Pick<SignUpPublicService, "getTargetActivityAreaCandidates">) {}

  getTargetActivityAreaCandidates(): Promise<readonly TargetActivityAreaCandidate[]> {
    return this.service.getTargetActivityAreaCandidates();
  }
}

export const getTargetActivityAreaCandidateUseCaseProvider = provider(
  (ref) => new GetTargetActivityAreaCandidateUseCase(ref.watch(signUpPublicServiceProvider)),
  { name: "getTargetActivityAreaCandidateUseCaseProvider" },
);

export const ActivityAreaSelectorState = defineRecord("ActivityAreaSelectorState", {
  selectedTargetActivityArea: f.record(TargetActivityAreaCandidate).optional(),
  selectedSubTargetActivityArea: f.record(TargetActivityAreaCandidate).optional(),
  targetActivityAreaCandidates: f.list(f.record(TargetActivityAreaCandidate)).withDefault([]),
  subTargetActivityAreaCandidates: f.list(f.record(TargetActivityAreaCandidate)).withDefault([]),
  getTargetActivityAreaCandidateAsync: f
    .value<AsyncValue<readonly TargetActivityAreaCandidate[]>>()
    .withDefault(AsyncValue.absent()),
});
export type ActivityAreaSelectorState = RecordOf<typeof ActivityAreaSelectorState>;

/** The choice the selector closes with; the " 전체" entry stands for the whole province. */
export function targetActivityAreaOf(
  province: TargetActivityAreaCandidate,
  entry: TargetActivityAreaCandidate,
): TargetActivityArea {
  // The whole-province entry is a copy of the province with only its name changed, so type and
  // code both still match and the district fields become null. A real district differs in at least
  // one of the two and keeps its own code and name.
  const wholeProvince = entry.addressType === province.addressType && entry.adminCode === province.adminCode;
  return TargetActivityArea.create({
    sidoCode: province.adminCode,
    sidoName: province.addressName,
    sggCode: wholeProvince ? null : entry.adminCode,
    sggName: wholeProvince ? null : entry.addressName,
  });
}

export class ActivityAreaSelectorViewModel extends Notifier<ActivityAreaSelectorState> {
  private useCase!: GetTargetActivityAreaCandidateUseCase;
  /**
   * Set when the provider is disposed, which can happen while a load is still waiting, as the
   * provider disposes itself.
   */
  private disposed = false;

  build(): ActivityAreaSelectorState {
    this.useCase = this.ref.read(getTargetActivityAreaCandidateUseCaseProvider);
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return ActivityAreaSelectorState.create({});
  }

  async loadCandidates(): Promise<void> {
    // A load already under way is left to finish, so repeated retries do not send parallel
    // requests.
    if (this.state.getTargetActivityAreaCandidateAsync.isLoading) return;
    this.state = this.state.copyWith({ getTargetActivityAreaCandidateAsync: AsyncValue.loading() });
    try {
      const list = await this.useCase.getTargetActivityAreaCandidates();
      // After disposal the late answer is dropped rather than written to the state.
      if (this.disposed) return;
      this.state = this.state.copyWith({
        getTargetActivityAreaCandidateAsync: AsyncValue.data(list),
        targetActivityAreaCandidates: list,
      });
      // The first province is opened at once so the district column is not blank. An empty list
      // gives null, which selects nothing; after a reload, a first province that is already
      // selected keeps its chosen district.
      this.selectTargetActivityArea(list[0] ?? null);
    } catch (error) {
      reportError(error);
      if (!this.disposed)
        this.state = this.state.copyWith({ getTargetActivityAreaCandidateAsync: AsyncValue.error(error) });
    }
  }

  selectTargetActivityArea(candidate: TargetActivityAreaCandidate | null): void {
    // Tapping the selected province again must not fall through, since the update below would
    // throw away the district already chosen.
    if (candidate === null || candidate.equals(this.state.selectedTargetActivityArea)) return;
    const districts = candidate.subAddresses ?? [];
    // A province without districts still needs one row to tap, or the choice could never be
    // completed. It gets a single copy of itself with the suffix added to its name.
    const column =
      districts.length > 0
        ? districts
        : [candidate.copyWith({ addressName: `${candidate.addressName}${SignUpTexts.wholeAreaSuffix}` })];
    // All three fields change in one update, so no listener sees the new province beside the old
    // province's districts or selection.
    this.state = this.state.copyWith({
      selectedTargetActivityArea: candidate,
      subTargetActivityAreaCandidates: column,
      selectedSubTargetActivityArea: null,
    });
  }

  selectSubTargetActivityArea(candidate: TargetActivityAreaCandidate): void {
    if (candidate.equals(this.state.selectedSubTargetActivityArea)) return;
    this.state = this.state.copyWith({ selectedSubTargetActivityArea: candidate });
  }
}

export const activityAreaSelectorViewModelProvider = notifierProvider(() => new ActivityAreaSelectorViewModel(), {
  name: "activityAreaSelectorViewModelProvider",
  autoDispose: true,
});
