/*
 * Lets screens log without handling failures: the builders put together an AppEvent and pass it to
 * logEvent, which turns an error from the logger into a log line. The logger is fetched through a
 * function at each event, so constructing this class does not yet create one.
 */
import { logErrorLine } from "../../core/log";
import { AppEvent, PageEvent, PageEventType } from "../model/records";
import type { EventLogger } from "./logger/event-logger";

/** The guarded entry: a lost event must never disturb the screen that logged it. */
export class EventUtil {
  constructor(private readonly logger: () => EventLogger) {}

  async logEvent(event: AppEvent): Promise<void> {
    try {
      // Both the fetch and the await belong inside the try: a logger that is not initialized
      // rejects here, and without the await that rejection would go past the catch to the caller.
      await this.logger().logEvent(event);
    } catch (error) {
      logErrorLine(`EventUtil: 이벤트 로깅 실패: ${String(error)}`);
    }
  }

  logClickEvent(
    properties: Readonly<Record<string, unknown>>,
    eventName: string,
    object: string,
    pageName: string,
  ): Promise<void> {
    return this.logEvent(
      AppEvent.create({
        eventName,
        pageEvent: PageEvent.create({ pageName, eventType: PageEventType.click, object }),
        additionalEventProperties: properties,
      }),
    );
  }

  /** A notice was shown; show events carry no source. */
  logShowEvent(properties: Readonly<Record<string, unknown>>, eventName: string, pageName: string): Promise<void> {
    return this.logEvent(
      AppEvent.create({
        eventName,
        pageEvent: PageEvent.create({ pageName, eventType: PageEventType.show, object: "" }),
        additionalEventProperties: properties,
      }),
    );
  }

  /**
   * The code is sent as text whatever its type: 800216 becomes "800216", and null or undefined
   * becomes "unknown".
   */
  logSendbirdErrorEvent(apiName: string, errorCode: unknown, pageName: string): Promise<void> {
    return this.logEvent(
      AppEvent.create({
        eventName: "sendbird_sdk_error",
        pageEvent: PageEvent.create({ pageName, eventType: PageEventType.error, object: "sendbird" }),
        additionalEventProperties: {
          api_name: apiName,
          error_code: errorCode === null || errorCode === undefined ? "unknown" : String(errorCode),
        },
      }),
    );
  }
}
