// The wallet's data layer: the entry list, the mission behind a reward, the withdrawal information and request,
// and the use cases the pages call.

import type { DateTime } from "../../core/date-time";
import { provider } from "../../core/provider";
import { wholeAmount, wholeDifference, wholeDifferenceAtLeastZero } from "../../data/dto/money-dto";
import {
  FindYcashEntriesRequestDto,
  type YcashEntryDto,
  type YcashEntryPageDto,
  YcashEntryStatusDto,
  YcashEntryTypeDto,
  YcashMainCategoryDto,
  YcashSortByDto,
  type YcashWithdrawInfoDto,
} from "../../data/dto/ycash-dto";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { type MissionRepository, missionRepositoryProvider } from "../../data/remote/mission-repository";
import { type ParloRepository, parloRepositoryProvider } from "../../data/remote/parlo-repository";
import { type YcashApi, ycashApiProvider } from "../../data/remote/ycash-api";
import { domainBankAccountFromDto } from "../../domain/model/account-parts";
import type { MissionAchieve } from "../../domain/model/missions";
import {
  AgentYcashWithdraw,
  YcashEntry,
  YcashEntryCategory,
  YcashEntryPage,
  type YcashEntryQuery,
  YcashEntrySortType,
  YcashEntryStatus,
  YcashEntryType,
} from "../../domain/model/ycash";

/**
 * Used for the request and for the page handed back, so the two cannot disagree.
 */
const PAGE_SIZE = 20;

/**
 * Category and status are carried over by position, not by name. The DTO enum and the domain enum
 * must therefore list the same values in the same order; a value added in the middle of only one
 * would silently shift those after it. The type is compared by value, and whatever is not a
 * deposit becomes a withdraw.
 */
export function ycashEntryFromDto(dto: YcashEntryDto): YcashEntry {
  return YcashEntry.create({
    id: dto.id,
    category: YcashEntryCategory.values[dto.mainCategory.index],
    type: dto.entryType === YcashEntryTypeDto.deposit ? YcashEntryType.deposit : YcashEntryType.withdraw,
    status: YcashEntryStatus.values[dto.status.index],
    description: dto.description,
    amount: wholeAmount(dto.amount),
    withholdingTax: dto.withholdingTax === null ? null : wholeAmount(dto.withholdingTax),
    missionId: dto.missionId,
    referenceNumber: dto.referenceNumber,
    applicantName: dto.applicantName,
    correspondingName: dto.correspondingName,
    requesterUsername: dto.requesterUsername,
    createdAt: dto.createdAt,
  });
}

/**
 * Some units change here while the names stay. Minutes become whole hours, 1440 giving 24 and 59
 * giving 0, and the amount limit becomes whole units of 10000, 1999999 giving 199. A missing limit
 * stays null, so it can be told from a limit of 0, while the missing holding amounts, minutes and
 * daily count become 0. The deposit may turn out negative, the withdrawable amount may not.
 */
export function toAgentYcashWithdraw(dto: YcashWithdrawInfoDto): AgentYcashWithdraw {
  return AgentYcashWithdraw.create({
    depositAmount: wholeDifference(dto.ycashAmount, dto.pendingAmount),
    withdrawableAmount: wholeDifferenceAtLeastZero(dto.withdrawableAmount, dto.pendingAmount),
    depositHoldingAmount: dto.depositHoldingAmount === null ? 0 : wholeAmount(dto.depositHoldingAmount),
    depositHoldingMinutes: Math.trunc((dto.depositHoldingMinutes ?? 0) / 60),
    withdrawFeeAmount: wholeAmount(dto.withdrawFeeAmount),
    realAccount: domainBankAccountFromDto(dto.realAccount),
    withdrawAmountLimit: dto.withdrawAmountLimit === null ? null : Math.trunc(dto.withdrawAmountLimit / 10_000),
    withdrawDailyCountLimit: dto.withdrawDailyCountLimit ?? 0,
    hourlyInsuranceDepositAmount:
      dto.hourlyInsuranceDepositAmount === null ? 0 : wholeAmount(dto.hourlyInsuranceDepositAmount),
  });
}

/**
 * Stands between the wallet's API and the domain: requests are built from domain values, and
 * replies are turned into domain records before they leave. Failures are not caught here, so they
 * reach the caller as rejections.
 */
export class YcashRepository {
  constructor(
    private readonly api: YcashApi,
    private readonly missions: MissionRepository,
  ) {}

  /**
   * Categories and statuses are turned into DTO values by index, under the same rule of equal
   * order as in ycashEntryFromDto. The full category list is sent in allMainCategories even when
   * the query asks for only a few.
   */
  async findYcashEntries(query: {
    from: DateTime;
    categories: Iterable<YcashEntryCategory>;
    statuses: Iterable<YcashEntryStatus>;
    page: number;
    size: number;
    sortType: YcashEntrySortType;
    to: DateTime;
  }): Promise<YcashEntryPage> {
    // Whatever is asked, the server is asked for pages of 20, newest first.
    const body = FindYcashEntriesRequestDto.create({
      allMainCategories: YcashMainCategoryDto.values,
      startDate: query.from,
      endDate: query.to,
      sortBy: YcashSortByDto.newestFirst,
      page: query.page,
      size: PAGE_SIZE,
      entryTypes: YcashEntryTypeDto.values,
      statuses: [...query.statuses].map((s) => YcashEntryStatusDto.values[s.index]),
      mainCategories: [...query.categories].map((c) => YcashMainCategoryDto.values[c.index]),
    });
    // The page number handed back is the one that was asked for, and the last page is known only
    // from hasNext, not from the number of entries.
    const reply: YcashEntryPageDto = await this.api.requestFindYcashEntries(body);
    return YcashEntryPage.create({
      items: reply.entries.map(ycashEntryFromDto),
      page: query.page,
      size: PAGE_SIZE,
      isLast: !reply.hasNext,
    });
  }

  /**
   * The id is the reference number of a reward's entry, not the entry's own id.
   */
  findRewardedMission(ycashTransferId: string): Promise<MissionAchieve> {
    return this.missions.getRewardedMission(ycashTransferId);
  }

  async getYcashWithdrawInfo(): Promise<AgentYcashWithdraw> {
    return toAgentYcashWithdraw(await this.api.requestYcashWithdrawInfo());
  }

  /**
   * The amount excludes the fee, which the server takes on top: sending 10000 with a fee of 500
   * lowers the balance by 10500.
   */
  withdrawYcash(amount: number, password: string): Promise<void> {
    return this.api.requestWithdrawYcash(amount, password);
  }
}

export const ycashRepositoryProvider = provider(
  (ref) => new YcashRepository(ref.watch(ycashApiProvider), ref.watch(missionRepositoryProvider)),
  { name: "ycashRepositoryProvider" },
);

/**
 * Adds the fixed page size and order to the query, so a page chooses only the period, the kinds,
 * the statuses and the page number.
 */
export class FindYcashEntriesUseCase {
  constructor(private readonly repository: YcashRepository) {}

  call(query: YcashEntryQuery): Promise<YcashEntryPage> {
    return this.repository.findYcashEntries({
      from: query.from,
      categories: query.categories,
      statuses: query.statuses,
      page: query.page,
      size: PAGE_SIZE,
      sortType: YcashEntrySortType.newestFirst,
      to: query.to,
    });
  }
}

export class FindRewardedMissionUseCase {
  constructor(private readonly repository: YcashRepository) {}

  call(ycashTransferId: string): Promise<MissionAchieve> {
    return this.repository.findRewardedMission(ycashTransferId);
  }
}

export class GetYcashWithdrawInfoUseCase {
  constructor(private readonly repository: YcashRepository) {}

  call(): Promise<AgentYcashWithdraw> {
    return this.repository.getYcashWithdrawInfo();
  }
}

/**
 * Checks nothing itself. WithdrawalViewModel.withdraw refuses an amount of 0 or less and a missing
 * password before it gets here, so any new caller has to do the same.
 */
export class WithdrawYcashUseCase {
  constructor(private readonly repository: YcashRepository) {}

  call(amount: number, password: string): Promise<void> {
    return this.repository.withdrawYcash(amount, password);
  }
}

/**
 * Asks for just the one session method it uses, so a plain object with readLoggedInUser is enough
 * in a test.
 */
export class CheckCanBeWithdrawalUseCase {
  constructor(
    private readonly repository: ParloRepository,
    private readonly session: Pick<SessionStore, "readLoggedInUser">,
  ) {}

  async call(): Promise<void> {
    // This must stay ahead of the request: without a stored rider the call rejects and nothing is
    // sent to the server.
    if ((await this.session.readLoggedInUser()) === null) throw new Error("LoggedInUser is null");
    // No value is handed back, so a caller learns of a refusal only through a rejection.
    await this.repository.checkCanBeWithdrawal();
  }
}

export const findYcashEntriesUseCaseProvider = provider(
  (ref) => new FindYcashEntriesUseCase(ref.watch(ycashRepositoryProvider)),
  { name: "findYcashEntriesUseCaseProvider" },
);
export const findRewardedMissionUseCaseProvider = provider(
  (ref) => new FindRewardedMissionUseCase(ref.watch(ycashRepositoryProvider)),
  { name: "findRewardedMissionUseCaseProvider" },
);
export const getYcashWithdrawInfoUseCaseProvider = provider(
  (ref) => new GetYcashWithdrawInfoUseCase(ref.watch(ycashRepositoryProvider)),
  { name: "getYcashWithdrawInfoUseCaseProvider" },
);
export const withdrawYcashUseCaseProvider = provider(
  (ref) => new WithdrawYcashUseCase(ref.watch(ycashRepositoryProvider)),
  { name: "withdrawYcashUseCaseProvider" },
);
/**
 * Unlike the providers above, this one is built on ParloRepository and the session store and does
 * not go through YcashRepository.
 */
export const checkCanBeWithdrawalUseCaseProvider = provider(
  (ref) => new CheckCanBeWithdrawalUseCase(ref.watch(parloRepositoryProvider), ref.watch(sessionStoreProvider)),
  { name: "checkCanBeWithdrawalUseCaseProvider" },
);
