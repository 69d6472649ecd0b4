import type { InternalAxiosRequestConfig } from "axios";
import { reportError } from "../services/reporting";
import { isRequestFailure, RequestFailure, summarizeRequest } from "./request-failure";

export function hasAuthorization(request: InternalAxiosRequestConfig): boolean {
  return request.headers.has("Authorization");
}

/** Fails the request as the steps must: a request failure as it is, anything else wrapped in the general kind. */
export function failRequest(error: unknown, request: InternalAxiosRequestConfig): never {
  reportError(error);
  if (isRequestFailure(error)) throw error;
  throw new RequestFailure({ kind: "unknown", request: summarizeRequest(request), error });
}
