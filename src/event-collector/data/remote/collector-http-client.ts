import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";

/** Connect, send and receive each get this long. */
export const collectorTimeoutMs = 30_000;

function isPlainMap(body: unknown): boolean {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

/**
 * The collector's own content-type rule (not the REST clients'): only a request without a "content-type" header gets
 * one, chosen from its body.
 */
export function addContentTypeInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  if (headers.has("content-type")) return config;
  const body: unknown = config.data;
  if (body === undefined || body === null) return config;
  if (isPlainMap(body)) headers.setContentType("application/x-www-form-urlencoded");
  else if (typeof body === "string") headers.setContentType("application/json");
  else headers.setContentType("text/plain");
  config.headers = headers;
  return config;
}

/**
 * The collector's HTTP client: separate from the app's REST clients and carrying none of their headers. axios has one
 * time-out for the whole exchange; 30 s bounds connecting, sending and receiving alike.
 */
export function createCollectorHttpClient(baseUrl: string): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    timeout: collectorTimeoutMs,
    headers: { "Content-Type": "application/json" },
  });
  client.interceptors.request.use(addContentTypeInterceptor);
  return client;
}
