// What the page and the app's service worker say to each other. The worker is built from src/app/service-worker.

/** The built worker's file at the site root, so that its scope is the whole app. */
export const APP_WORKER_SCRIPT = "app-worker.js";

/** A page asks its waiting worker to take over: now, or only when no other window of the app is open. */
export const TAKE_OVER_MESSAGE = "parlo-take-over";

export type TakeOverWhen = "alone" | "now";

export interface TakeOverRequest {
  readonly type: typeof TAKE_OVER_MESSAGE;
  readonly when: TakeOverWhen;
}

export interface TakeOverReply {
  readonly tookOver: boolean;
}
