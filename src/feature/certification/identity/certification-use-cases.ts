/*
 * Holds the steps between the certification view-model and its repositories: registering a
 * certification result, and looking up the app or store address for an intent link. Registration
 * touches both the server and the stored user, in that order, while the two look-ups hand the link
 * to one shared repository and return its answer unchanged. The providers build each use case from
 * watched dependencies, and tests can override them.
 */
import { provider } from "../../../core/provider";
import { type SessionStore, sessionStoreProvider } from "../../../data/local/session-store";
import {
  type CertificationRepository,
  certificationRepositoryProvider,
  type IntentUrlRepository,
  intentUrlRepositoryProvider,
} from "./certification-repository";

export class UpdateCertificationUseCase {
  constructor(
    private readonly repository: CertificationRepository,
    private readonly sessionStore: SessionStore,
  ) {}

  /** Registers the pair, then marks the stored rider as certified; gives the server's certification id. */
  async updateCertification(recCert: string | null, certNum: string | null): Promise<string> {
    // The server goes first: if it refuses, the stored user keeps its flag and still counts as
    // needing certification. The id is returned only after the local write has finished too.
    const certId = await this.repository.requestCertificationUpdate(recCert, certNum);
    await this.sessionStore.updateLoggedInUser((user) => user.copyWith({ nameCertificationRequired: false }));
    return certId;
  }
}

export const updateCertificationUseCaseProvider = provider(
  (ref) => new UpdateCertificationUseCase(ref.watch(certificationRepositoryProvider), ref.watch(sessionStoreProvider)),
  { name: "updateCertificationUseCaseProvider" },
);

export class GetAppUrlUseCase {
  constructor(private readonly repository: IntentUrlRepository) {}

  getAppUrl(link: string): Promise<string | null> {
    return this.repository.getAppUrl(link);
  }
}

export class GetMarketUrlUseCase {
  constructor(private readonly repository: IntentUrlRepository) {}

  getMarketUrl(link: string): Promise<string | null> {
    return this.repository.getMarketUrl(link);
  }
}

export const getAppUrlUseCaseProvider = provider(
  (ref) => new GetAppUrlUseCase(ref.watch(intentUrlRepositoryProvider)),
  {
    name: "getAppUrlUseCaseProvider",
  },
);

export const getMarketUrlUseCaseProvider = provider(
  (ref) => new GetMarketUrlUseCase(ref.watch(intentUrlRepositoryProvider)),
  { name: "getMarketUrlUseCaseProvider" },
);
