import type { ClientIdentity } from "../services/client-identity";
import { contentTypeRule, HttpClient, type RequestStep } from "./http-client";

export const REST_TIMEOUT_MS = 15_000;
export const COLLECTOR_TIMEOUT_MS = 30_000;

/** The deployment key of the data host's API key. */
export const DATA_HOST_API_KEY = "DATA_HOST_API_KEY";

export type ReadEnv = (key: string) => string;

/** The four application headers every REST request carries. */
export function applicationHeaders(identity: ClientIdentity): Record<string, string> {
  return {
    "X-Application-Os": identity.operatingSystem,
    "X-Application-Package": identity.packageName,
    "X-Application-Build": identity.buildType,
    "User-Agent": identity.userAgent,
  };
}

// Every client writes its default headers as it is built, so even its very first request carries them.

/** The REST server with the rider's authorization. */
export function buildMainApiClient(readEnv: ReadEnv, identity: ClientIdentity, sessionAuth: RequestStep): HttpClient {
  const client = new HttpClient({
    name: "main",
    baseAddress: readEnv("BASE_URL"),
    timeoutMs: REST_TIMEOUT_MS,
    defaultContentType: "application/json",
    steps: [contentTypeRule, sessionAuth],
  });
  client.setDefaultHeaders(applicationHeaders(identity));
  return client;
}

/** The REST server without a session: the token endpoint (client credentials) and the public calls. */
export function buildPlainApiClient(readEnv: ReadEnv, identity: ClientIdentity): HttpClient {
  const client = new HttpClient({
    name: "plain",
    baseAddress: readEnv("BASE_URL"),
    timeoutMs: REST_TIMEOUT_MS,
    defaultContentType: null,
    steps: [contentTypeRule],
  });
  client.setDefaultHeaders({ Authorization: readEnv("BASIC_AUTH"), ...applicationHeaders(identity) });
  return client;
}

/** The data host for location traces; its service replaces the base address with `DATA_HOST_URL`. */
export function buildDataHostClient(readEnv: ReadEnv): HttpClient {
  const client = new HttpClient({
    name: "dataHost",
    baseAddress: readEnv("BASE_URL"),
    timeoutMs: REST_TIMEOUT_MS,
    defaultContentType: null,
    steps: [contentTypeRule],
  });
  client.setDefaultHeaders({ Connection: "close", "x-api-key": readEnv(DATA_HOST_API_KEY) });
  return client;
}

/** The upload host for photos and documents, with the rider's authorization. */
export function buildImageUploadClient(
  readEnv: ReadEnv,
  identity: ClientIdentity,
  sessionAuth: RequestStep,
): HttpClient {
  const client = new HttpClient({
    name: "imageUpload",
    baseAddress: readEnv("IMAGE_UPLOAD_URL"),
    timeoutMs: REST_TIMEOUT_MS,
    defaultContentType: null,
    steps: [contentTypeRule, sessionAuth],
  });
  client.setDefaultHeaders(applicationHeaders(identity));
  return client;
}

export function buildLogCollectorClient(readEnv: ReadEnv): HttpClient {
  return new HttpClient({
    name: "logCollector",
    baseAddress: readEnv("LOG_COLLECTOR_URL"),
    timeoutMs: COLLECTOR_TIMEOUT_MS,
    defaultContentType: "application/json",
    steps: [contentTypeRule],
  });
}

export function buildAbTestsClient(readEnv: ReadEnv, abTestsAuth: RequestStep): HttpClient {
  return new HttpClient({
    name: "abTests",
    baseAddress: readEnv("AB_TEST_PLATFORM_URL"),
    timeoutMs: COLLECTOR_TIMEOUT_MS,
    defaultContentType: "application/json",
    steps: [contentTypeRule, abTestsAuth],
  });
}
