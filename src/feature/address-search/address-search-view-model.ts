import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import { Address } from "../../domain/model/account-parts";
import {
  type GetAppUrlUseCase,
  type GetMarketUrlUseCase,
  getAppUrlUseCaseProvider,
  getMarketUrlUseCaseProvider,
} from "../certification";
import { convertAddressSearchReply } from "./address-search-reply";

export const SearchAddressState = defineRecord("SearchAddressState", {
  addressAsync: f.value<AsyncValue<Address>>().withDefault(AsyncValue.absent()),
  /** The address the page picked; complete once its detail address is set. */
  address: f.record(Address).optional(),
  progress: f.int().withDefault(0),
});
export type SearchAddressState = RecordOf<typeof SearchAddressState>;

export class AddressSearchViewModel extends Notifier<SearchAddressState> {
  private appUrls!: GetAppUrlUseCase;
  private marketUrls!: GetMarketUrlUseCase;
  private disposed = false;

  build(): SearchAddressState {
    this.appUrls = this.ref.read(getAppUrlUseCaseProvider);
    this.marketUrls = this.ref.read(getMarketUrlUseCaseProvider);
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return SearchAddressState.create({});
  }

  /** The page's pick as JSON text; ignored without a text or while a pick is being read. */
  async acceptSearchResult(text: string | null): Promise<void> {
    if (text === null || this.state.addressAsync.isLoading) return;
    this.state = this.state.copyWith({ addressAsync: AsyncValue.loading() });
    try {
      const address = await convertAddressSearchReply(text);
      if (this.disposed) return;
      this.state = this.state.copyWith({ addressAsync: AsyncValue.data(address), address });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      if (!this.disposed) this.state = this.state.copyWith({ addressAsync: AsyncValue.error(error, stack) });
    }
  }

  setDetailAddress(detailAddress: string): void {
    const picked = this.state.address;
    if (picked === null) return;
    this.state = this.state.copyWith({ address: picked.copyWith({ detailAddress }) });
  }

  setAddressSearchProgress(progress: number): void {
    this.state = this.state.copyWith({ progress });
  }

  getAppUrl(link: string): Promise<string | null> {
    return this.appUrls.getAppUrl(link);
  }

  getMarketUrl(link: string): Promise<string | null> {
    return this.marketUrls.getMarketUrl(link);
  }
}

export const addressSearchViewModelProvider = notifierProvider(() => new AddressSearchViewModel(), {
  name: "addressSearchViewModelProvider",
  autoDispose: true,
});
