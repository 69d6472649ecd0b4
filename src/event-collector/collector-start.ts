// What the logger's start loads in one chunk: the services it registers, the periodic flush it schedules, and what
// its writes and sends run on (none of it is needed before the collector is started).
export { schedulePeriodicEventFlush } from "./background/periodic-flush";
export { buildLogEventPayload } from "./model/log-event-payload";
export { LoggedEventSender } from "./presentation/logger/logged-event-sender";
export { registerCollectorServices } from "./services";
