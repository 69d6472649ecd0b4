/*
 * Wires up the HTTP clients and the authorization behind them. The main and image upload clients
 * share one session interceptor, which draws on the token repository and the stored session; the
 * token repository in turn calls the server through the plain client. The data host and log
 * collector clients take no authorization step here, and the A/B test client has its own, built on
 * an API key. Clients are built on first read, so the deployment values and client identity must
 * be ready by then.
 */
import { atUse, provider } from "../../core/provider";
import { clockProvider } from "../../platform/clock";
import { exclusiveLocksProvider } from "../../platform/locks";
import { sessionStoreProvider } from "../local/session-store";
import { clientIdentity } from "../services/client-identity";
import { readEnvValue } from "../services/deployment-properties";
import { AbTestsAuthInterceptor } from "./ab-tests-auth";
import {
  buildAbTestsClient,
  buildDataHostClient,
  buildImageUploadClient,
  buildLogCollectorClient,
  buildMainApiClient,
  buildPlainApiClient,
} from "./api-clients";
import { SessionAuthInterceptor, SessionRepository, TokenInfraService, TokenRepository } from "./session-auth";

export const plainApiClientProvider = provider(() => buildPlainApiClient(readEnvValue, clientIdentity()), {
  name: "plainApiClientProvider",
});

/**
 * Token calls go over the plain client on purpose: the main client depends on the session
 * interceptor, which depends on this service, so using it here would close a circle.
 */
export const tokenInfraServiceProvider = provider((ref) => new TokenInfraService(ref.watch(plainApiClientProvider)), {
  name: "tokenInfraServiceProvider",
  reads: () => ({ watch: [plainApiClientProvider] }),
});

export const tokenRepositoryProvider = provider(
  (ref) => {
    const clock = atUse(ref, clockProvider);
    // The repository gets a function instead of a fixed time, so each call sees the current
    // moment.
    return new TokenRepository(ref.read(tokenInfraServiceProvider), () => clock.now());
  },
  { name: "tokenRepositoryProvider", reads: () => ({ read: [tokenInfraServiceProvider] }) },
);

/** The authorization step reads and writes the rider's token pair in the stored session, under its lock. */
export const sessionRepositoryProvider = provider(
  (ref) => new SessionRepository(ref.read(sessionStoreProvider).tokenStore()),
  { name: "sessionRepositoryProvider", reads: () => ({ read: [sessionStoreProvider] }) },
);

export const sessionAuthInterceptorProvider = provider(
  (ref) =>
    new SessionAuthInterceptor(
      ref.read(tokenRepositoryProvider),
      ref.read(sessionRepositoryProvider),
      atUse(ref, exclusiveLocksProvider),
    ),
  {
    name: "sessionAuthInterceptorProvider",
    // Lists what the builder takes with `ref.read`; the locks come through `atUse` and are not
    // named here.
    reads: () => ({ read: [tokenRepositoryProvider, sessionRepositoryProvider] }),
  },
);

export const mainApiClientProvider = provider(
  (ref) => buildMainApiClient(readEnvValue, clientIdentity(), ref.watch(sessionAuthInterceptorProvider).step),
  { name: "mainApiClientProvider", reads: () => ({ watch: [sessionAuthInterceptorProvider] }) },
);

export const dataHostClientProvider = provider(() => buildDataHostClient(readEnvValue), {
  name: "dataHostClientProvider",
});

/**
 * Watches the same interceptor instance as the main client, so both authorize from one session and
 * one token repository.
 */
export const imageUploadClientProvider = provider(
  (ref) => buildImageUploadClient(readEnvValue, clientIdentity(), ref.watch(sessionAuthInterceptorProvider).step),
  { name: "imageUploadClientProvider", reads: () => ({ watch: [sessionAuthInterceptorProvider] }) },
);

export const logCollectorClientProvider = provider(() => buildLogCollectorClient(readEnvValue), {
  name: "logCollectorClientProvider",
});

/**
 * The key is passed as a function, so it is looked up when the interceptor asks for it, not when
 * it is built.
 */
export const abTestsAuthInterceptorProvider = provider(
  () => new AbTestsAuthInterceptor(() => readEnvValue("AB_TEST_API_KEY")),
  { name: "abTestsAuthInterceptorProvider", autoDispose: true },
);

/**
 * Auto-disposed: once its last listener has gone the client is dropped, and the next use builds a
 * new one.
 */
export const dioAbTestsProvider = provider(
  (ref) => buildAbTestsClient(readEnvValue, ref.read(abTestsAuthInterceptorProvider).step),
  { name: "dioAbTestsProvider", autoDispose: true },
);
