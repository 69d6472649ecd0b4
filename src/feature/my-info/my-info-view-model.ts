import { AsyncValue } from "../../core/async";
import { logDebugLine } from "../../core/log";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { getCriminalRecordCheckStatusUseCaseProvider } from "../../data/remote/agent-repository";
import type { GetCriminalRecordCheckStatusUseCase } from "../../data/remote/criminal-record-check";
import { reportError } from "../../data/services/reporting";
import type { CriminalRecordCheckStatus } from "../../domain/model/criminal-record";
import { MyInfo } from "../../domain/model/my-info";
import { UpdateParlo, UserContent } from "../../domain/model/session-records";
import { type AccountUseCase, accountUseCaseProvider } from "../account";

export const MyInfoState = defineRecord("MyInfoState", {
  myInfo: f.record(MyInfo).optional(),
  // The identity agency's pair for the certification just made; it never shows in text forms.
  recCert: f.string().optional().secret(),
  certNum: f.string().optional().secret(),
  userContent: f.record(UserContent).optional(),
  /** What the rider changed on this page; it only grows while the page lives. */
  updateParlo: f.record(UpdateParlo).withDefault(UpdateParlo.create({})),
  myInfoAsync: f.value<AsyncValue<MyInfo>>().withDefault(AsyncValue.absent()),
  getUserContentAsync: f.value<AsyncValue<UserContent>>().withDefault(AsyncValue.absent()),
  updateParloAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
  getCriminalRecordCheckStatusAsync: f
    .value<AsyncValue<CriminalRecordCheckStatusWithDueDateDto>>()
    .withDefault(AsyncValue.absent()),
});
export type MyInfoState = RecordOf<typeof MyInfoState>;

/** Whether the page must keep the rider: the address, phone number or resident number is not registered. */
export function hasUnregisteredInfo(state: MyInfoState): boolean {
  const info = state.myInfo;
  if (info === null) return false;
  if (info.address === null || info.address.cityDo?.trim() === "0") return true;
  if (!info.phoneNumber) return true;
  return !info.identificationNumber;
}

function failed<T>(error: unknown): AsyncValue<T> {
  reportError(error);
  return AsyncValue.error<T>(error);
}

/** Every present field of `edit` over `base`; the absent ones keep what `base` holds. */
function mergeEdit(base: UpdateParlo, edit: UpdateParlo): UpdateParlo {
  return base.copyWith({
    phoneNumber: edit.phoneNumber ?? base.phoneNumber,
    identificationNumber: edit.identificationNumber ?? base.identificationNumber,
    address: edit.address ?? base.address,
  });
}

/** The state of the my-information page: the record shown, the identity flow's content and the rider's edits. */
export class MyInfoViewModel extends Notifier<MyInfoState> {
  private sessionStore!: SessionStore;
  private account!: AccountUseCase;
  private criminalRecord!: GetCriminalRecordCheckStatusUseCase;

  build(): MyInfoState {
    this.sessionStore = this.ref.read(sessionStoreProvider);
    this.account = this.ref.read(accountUseCaseProvider);
    this.criminalRecord = this.ref.read(getCriminalRecordCheckStatusUseCaseProvider);
    return MyInfoState.create({});
  }

  /**
   * Loads the record again. The edits the server took go into the stored session first, phone, number and address
   * in that order (the store runs them one after another under its lock), so the rest of the app sees them too.
   */
  async loadMyInfo(): Promise<void> {
    if (this.state.myInfoAsync.isLoading) return;
    const { phoneNumber, identificationNumber, address } = this.state.updateParlo;
    if (phoneNumber !== null) this.updateStoredUser((user) => user.copyWith({ phoneNumber }));
    if (identificationNumber !== null) this.updateStoredUser((user) => user.copyWith({ identificationNumber }));
    if (address !== null) this.updateStoredUser((user) => user.copyWith({ address }));
    this.state = this.state.copyWith({ myInfoAsync: AsyncValue.loading() });
    try {
      const info = await this.account.loadMyInfo();
      this.state = this.state.copyWith({ myInfo: info, myInfoAsync: AsyncValue.data(info) });
    } catch (error) {
      this.state = this.state.copyWith({ myInfoAsync: failed(error) });
    }
  }

  /** Keeps the pair of a finished identity certification for `getUserContent`. */
  setCertData(recCert: string, certNum: string): void {
    logDebugLine("setCertData");
    this.state = this.state.copyWith({ recCert, certNum });
  }

  /** Asks who was certified; nothing before a certification was kept. */
  async getUserContent(): Promise<void> {
    const { recCert, certNum } = this.state;
    if (this.state.getUserContentAsync.isLoading || recCert === null || certNum === null) return;
    this.state = this.state.copyWith({ getUserContentAsync: AsyncValue.loading() });
    try {
      const content = await this.account.getCertificationContent(recCert, certNum);
      this.state = this.state.copyWith({ userContent: content, getUserContentAsync: AsyncValue.data(content) });
    } catch (error) {
      this.state = this.state.copyWith({ getUserContentAsync: failed(error) });
    }
  }

  /**
   * Sends the edit as it is (what it leaves out goes as null). Only an edit the server took joins the pending edit,
   * so a refused phone, number or address never reaches the stored session at the next load.
   */
  async updateParlo(edit: UpdateParlo): Promise<void> {
    if (this.state.updateParloAsync.isLoading) return;
    this.state = this.state.copyWith({ updateParloAsync: AsyncValue.loading() });
    try {
      const user = await this.sessionStore.requireLoggedInUser();
      await this.account.updateAgentProfile(user.agentId, edit);
      this.state = this.state.copyWith({
        updateParlo: mergeEdit(this.state.updateParlo, edit),
        updateParloAsync: AsyncValue.data(undefined),
      });
    } catch (error) {
      this.state = this.state.copyWith({ updateParloAsync: failed(error) });
    }
  }

  /** Asks for the criminal-record status (only a motorcycle rider's goes to the server) and shows it. */
  async checkCriminalRecordStatus(): Promise<void> {
    if (this.state.getCriminalRecordCheckStatusAsync.isLoading) return;
    this.state = this.state.copyWith({ getCriminalRecordCheckStatusAsync: AsyncValue.loading() });
    try {
      const answer = await this.criminalRecord.getCriminalRecordCheckStatus();
      this.state = this.state.copyWith({
        myInfo: this.state.myInfo?.copyWith({ criminalRecordCheckStatusWithDueDate: answer }) ?? null,
        getCriminalRecordCheckStatusAsync: AsyncValue.data(answer),
      });
    } catch (error) {
      this.state = this.state.copyWith({ getCriminalRecordCheckStatusAsync: failed(error) });
    }
  }

  /** A new status from a submitted report or the status push; an earlier due date no longer applies. */
  setCriminalRecordStatus(status: CriminalRecordCheckStatus | CriminalRecordCheckStatusDto): void {
    const info = this.state.myInfo;
    if (info === null) return;
    const record = CriminalRecordCheckStatusWithDueDateDto.create({
      status: CriminalRecordCheckStatusDto.byName(status.name),
    });
    this.state = this.state.copyWith({ myInfo: info.copyWith({ criminalRecordCheckStatusWithDueDate: record }) });
  }

  private updateStoredUser(change: (user: LoggedInUser) => LoggedInUser): void {
    this.sessionStore.updateLoggedInUser(change).catch((error) => reportError(error));
  }
}

export const myInfoViewModelProvider = notifierProvider(() => new MyInfoViewModel(), {
  name: "myInfoViewModelProvider",
  autoDispose: true,
});
