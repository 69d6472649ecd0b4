import type { AxiosInstance } from "axios";

export const userEventsPath = "/userevent";

export class EventCollectorApi {
  /** The client, or its creation while the HTTP library loads. */
  constructor(private readonly client: AxiosInstance | PromiseLike<AxiosInstance>) {}

  /**
   * Posts a JSON array text as it is; any reply outside 200–299, a time-out or a lost connection throws. With
   * `keepalive` the request goes by `fetch` with keepalive, so it outlives the page that sent it.
   */
  async postUserEvents(body: string, options: { readonly keepalive?: boolean } = {}): Promise<void> {
    const client = await this.client;
    await client.post(userEventsPath, body, {
      // The text is already JSON: keep axios from parsing or re-encoding it.
      transformRequest: [(data: unknown) => data],
      responseType: "text",
      ...(options.keepalive ? { adapter: "fetch", fetchOptions: { keepalive: true } } : {}),
    });
  }
}
