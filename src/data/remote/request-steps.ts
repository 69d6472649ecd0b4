import type { InternalAxiosRequestConfig } from "axios";
import { reportError } from "../services/reporting";
import type { RequestDraft } from "./http-client";
import { isRequestFailure, RequestFailure, summarizeRequest } from "./request-failure";

export function hasAuthorization(request: InternalAxiosRequestConfig): boolean {
  return request.headers.has("Authorization");
}

/** Whether a request drafted before the client's library loads already carries an authorization of its own. */
export function draftHasAuthorization(request: RequestDraft): boolean {
  return Object.keys(request.headers).some((name) => name.toLowerCase() === "authorization");
}

/** Fails the request as the steps must: a request failure as it is, anything else wrapped in the general kind. */
export function failRequest(error: unknown, request: { method?: string; url?: string }): never {
  reportError(error);
  if (isRequestFailure(error)) throw error;
  throw new RequestFailure({ kind: "unknown", request: summarizeRequest(request), error });
}
