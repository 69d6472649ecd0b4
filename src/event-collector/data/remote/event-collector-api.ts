import type { AxiosInstance } from "axios";

export const userEventsPath = "/userevent";

export class EventCollectorApi {
  constructor(private readonly client: AxiosInstance) {}

  /** Posts a JSON array text as it is; any reply outside 200–299, a time-out or a lost connection throws. */
  async postUserEvents(body: string): Promise<void> {
    await this.client.post(userEventsPath, body, {
      // The text is already JSON: keep axios from parsing or re-encoding it.
      transformRequest: [(data: unknown) => data],
      responseType: "text",
    });
  }
}
