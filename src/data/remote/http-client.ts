import type { AxiosInstance, AxiosRequestConfig, AxiosStatic, InternalAxiosRequestConfig } from "axios";
import { toRequestFailure, trackUploadPhase } from "./request-failure";

/** A request as it stands before the client's HTTP library is there: its method, its path and its headers. */
export interface RequestDraft {
  readonly method: string;
  readonly url: string;
  /** The client's default headers with the request's own over them. */
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * One ordered step every request of a client passes through before it is sent. A step that fails some requests
 * whatever they carry (no stored session, say) may say so in `beforeLoad`: run for a request made before the
 * client's library is loaded, it fails that request as the step itself would, and nothing is fetched for it.
 */
export type RequestStep = ((
  request: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>) & {
  readonly beforeLoad?: (request: RequestDraft) => void | Promise<void>;
};

export interface HttpClientOptions {
  readonly name: string;
  readonly baseAddress: string;
  /** Connect, send and receive time-out alike, in milliseconds. */
  readonly timeoutMs: number;
  readonly defaultContentType: string | null;
  /** Run in this order for every request. */
  readonly steps: readonly RequestStep[];
}

function headerValue(request: InternalAxiosRequestConfig, name: string): unknown {
  return request.headers.get(name);
}

function isMap(body: unknown): boolean {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

function typesItself(body: unknown): boolean {
  // Multipart and form bodies carry their own content type (with the multipart boundary); overriding it
  // would make them unreadable to the server.
  return (
    (typeof FormData !== "undefined" && body instanceof FormData) ||
    (typeof URLSearchParams !== "undefined" && body instanceof URLSearchParams)
  );
}

/**
 * Headers the app's clients write that a web page's requests may not carry: a browser refuses each with a console
 * error on every request and sends its own. Where axios sends through the browser's XMLHttpRequest they are left
 * out; Node sends them as written.
 */
const PAGE_FORBIDDEN_HEADERS = ["User-Agent", "Connection"] as const;

function withoutPageForbiddenHeaders(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (typeof XMLHttpRequest === "undefined") return request;
  for (const name of PAGE_FORBIDDEN_HEADERS) request.headers.delete(name);
  return request;
}

/**
 * Fills in a content type where the request has none: "application/json" for a map or a text body,
 * "text/plain" for any other body (a list, bytes), nothing without a body.
 */
export const contentTypeRule: RequestStep = (request) => {
  const body = request.data;
  if (headerValue(request, "content-type") || body === undefined || body === null || typesItself(body)) {
    return request;
  }
  request.headers.set("Content-Type", isMap(body) || typeof body === "string" ? "application/json" : "text/plain");
  return request;
};

/** The base address of a service's request: its own when it has one (absolute, or resolved against the client's). */
export function resolveServiceBaseAddress(clientBase: string, serviceBase: string | null | undefined): string {
  if (serviceBase == null || serviceBase.trim().length === 0) return clientBase;
  try {
    return new URL(serviceBase).href;
  } catch {
    try {
      return new URL(serviceBase, clientBase).href;
    } catch {
      return serviceBase;
    }
  }
}

/** What an endpoint operation expects back. */
export type ResultType = "dynamic" | "text" | "record" | "none";

/** Sets the response type from the expected result, leaving raw-byte and stream requests alone. */
export function setResponseTypeForResult<T extends AxiosRequestConfig>(options: T, result: ResultType): T {
  if (result === "dynamic") return options;
  const current = options.responseType;
  if (current === "arraybuffer" || current === "blob" || current === "stream") return options;
  return { ...options, responseType: result === "text" ? "text" : "json" };
}

/**
 * One of the app's HTTP clients: base address, time-outs, default content type, one default-header map shared by
 * every request through it, and its ordered request steps. Whatever fails on the way becomes a `RequestFailure`.
 */
export class HttpClient {
  readonly name: string;
  readonly baseAddress: string;
  readonly timeoutMs: number;
  private readonly options: HttpClientOptions;
  private readonly commonHeaders: Record<string, string> = {};
  private instance: AxiosInstance | null = null;
  private loading: Promise<AxiosInstance> | null = null;

  constructor(options: HttpClientOptions) {
    this.name = options.name;
    this.baseAddress = options.baseAddress;
    this.timeoutMs = options.timeoutMs;
    this.options = options;
  }

  /** Whether the client's library is there (its first request has gone out). */
  get isLoaded(): boolean {
    return this.instance !== null;
  }

  /**
   * The steps' checks that need no library, for a request made before it is loaded: a request bound to fail fails
   * here, without fetching the library for it. Once it is loaded, the steps alone decide. `request.headers` are
   * the request's own; the client's defaults go under them.
   */
  async checkBeforeLoad(request: RequestDraft): Promise<void> {
    if (this.instance) return;
    const draft: RequestDraft = { ...request, headers: { ...this.commonHeaders, ...request.headers } };
    for (const step of this.options.steps) await step.beforeLoad?.(draft);
  }

  /**
   * The client's axios instance, made when its first request goes out: the library loads then, in its own chunk,
   * rather than with the app's first screen. A failed load is tried again by the next request.
   */
  axios(): Promise<AxiosInstance> {
    if (this.instance) return Promise.resolve(this.instance);
    if (!this.loading) {
      const loading = import("axios").then(({ default: axios }) => this.create(axios));
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  private create(axios: AxiosStatic): AxiosInstance {
    const options = this.options;
    const instance = axios.create({
      baseURL: options.baseAddress,
      timeout: options.timeoutMs,
      headers: options.defaultContentType ? { "Content-Type": options.defaultContentType } : {},
    });
    // Registered first, so it runs last: what a step adds is sent with the same progress tracking.
    instance.interceptors.request.use((request) => trackUploadPhase(withoutPageForbiddenHeaders(request)));
    // axios runs request interceptors last-registered first, so the steps are registered back to front.
    for (const step of [...options.steps].reverse()) {
      instance.interceptors.request.use(async (request) => {
        try {
          return await step(request);
        } catch (error) {
          throw toRequestFailure(error, request);
        }
      });
    }
    instance.interceptors.response.use(undefined, (error) => Promise.reject(toRequestFailure(error)));
    for (const [name, value] of Object.entries(this.commonHeaders)) instance.defaults.headers.common[name] = value;
    this.instance = instance;
    return instance;
  }

  /** Writes default headers shared by every later request of this client. */
  setDefaultHeaders(headers: Readonly<Record<string, string>>): void {
    for (const [name, value] of Object.entries(headers)) {
      this.commonHeaders[name] = value;
      if (this.instance) this.instance.defaults.headers.common[name] = value;
    }
  }

  defaultHeader(name: string): string | undefined {
    return this.commonHeaders[name];
  }
}

/**
 * Encodes one path segment built from a value; a number must be an integer. An empty text, "." and ".." are refused:
 * URL resolution would drop or climb a segment for them (escaped dots included), sending the call elsewhere.
 */
export function encodePathSegment(value: string | number): string {
  if (typeof value === "number") {
    if (!Number.isSafeInteger(value)) throw new RangeError(`a path id must be an integer: ${value}`);
    return String(value);
  }
  if (value === "" || value === "." || value === "..") throw new RangeError(`not a path segment: "${value}"`);
  return encodeURIComponent(value);
}

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface EndpointRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  /** The caller's own authorization text; none leaves the header to the client's steps. */
  readonly authorization?: string | null;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly responseType?: AxiosRequestConfig["responseType"];
}

function withoutNone<T>(map: Readonly<Record<string, T | null | undefined>> | undefined): Record<string, T> {
  const result: Record<string, T> = {};
  for (const [key, value] of Object.entries(map ?? {})) if (value !== null && value !== undefined) result[key] = value;
  return result;
}

/** A group of endpoint operations bound to one client, with an optional base address of its own. */
export class ApiService {
  constructor(
    readonly client: HttpClient,
    readonly ownBaseAddress: string | null = null,
  ) {}

  private async send(request: EndpointRequest, result: ResultType): Promise<unknown> {
    const headers = withoutNone({ ...request.headers, Authorization: request.authorization });
    if (request.contentType) headers["Content-Type"] = request.contentType;
    const options = setResponseTypeForResult(
      {
        method: request.method,
        url: request.path,
        baseURL: resolveServiceBaseAddress(this.client.baseAddress, this.ownBaseAddress),
        params: withoutNone(request.query),
        headers,
        data: request.body,
        responseType: request.responseType,
      },
      result,
    );
    await this.client.checkBeforeLoad({ method: request.method, url: request.path, headers });
    let instance: AxiosInstance;
    try {
      instance = await this.client.axios();
    } catch (error) {
      throw toRequestFailure(error, options);
    }
    const reply = await instance.request(options);
    return reply.data;
  }

  /** Sends and reads the reply's JSON object with `read`; a reply without data is a type failure. */
  async request<T>(request: EndpointRequest, read: (json: Record<string, unknown>) => T): Promise<T> {
    const data = await this.send(request, "record");
    if (data === undefined || data === null || data === "") throw new TypeError("the reply carried no data");
    return read(data as Record<string, unknown>);
  }

  async requestText(request: EndpointRequest): Promise<string> {
    const data = await this.send(request, "text");
    if (data === undefined || data === null) throw new TypeError("the reply carried no data");
    return String(data);
  }

  /** For operations without a reply body: returns once the reply has arrived. */
  async requestNothing(request: EndpointRequest): Promise<void> {
    await this.send(request, "none");
  }
}
