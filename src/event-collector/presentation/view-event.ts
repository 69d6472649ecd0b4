import { AppEvent, PageEvent, PageEventType } from "../model/records";
import type { EventUtil } from "./event-util";

/** A page was viewed: an event of kind view, through the guarded entry (its failure is logged and dropped). */
export function logViewEvent(
  util: Pick<EventUtil, "logEvent">,
  eventName: string,
  object: string,
  pageName: string,
  properties: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  return util.logEvent(
    AppEvent.create({
      eventName,
      pageEvent: PageEvent.create({ pageName, eventType: PageEventType.view, object }),
      additionalEventProperties: properties,
    }),
  );
}
