// What the logger's start loads in one chunk: the services it registers and the periodic flush it schedules.
export { schedulePeriodicEventFlush } from "./background/periodic-flush";
export { registerCollectorServices } from "./services";
