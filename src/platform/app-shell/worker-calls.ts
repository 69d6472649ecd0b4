// The worker's registration and how a waiting build takes a page over. They load once the first usable screen shows,
// when a new build waits at a start, or when the rider accepts the update, so the first screen carries none of them.
import { logDebugLine } from "../../core/log";
import {
  APP_WORKER_SCRIPT,
  TAKE_OVER_MESSAGE,
  type TakeOverReply,
  type TakeOverRequest,
  type TakeOverWhen,
} from "./protocol";

/** How long a page waits for a worker's answer, or for the page to change hands, before it goes on without. */
const ANSWER_MS = 5_000;
/** How long the accepted update waits for the new build to install (it fetches the whole build). */
const INSTALL_MS = 60_000;

export type Workers = Pick<ServiceWorkerContainer, "controller" | "register" | "getRegistration" | "addEventListener">;

export interface WorkerCalls {
  install(): Promise<void>;
  takeOver(worker: ServiceWorker, when: TakeOverWhen): Promise<boolean>;
  updateNow(): Promise<boolean>;
}

/** What the page does with the app's worker at the site root `scope`; `restart` starts the page again. */
export function workerCalls(workers: Workers, scope: string, restart: () => void): WorkerCalls {
  let installing: Promise<void> | null = null;
  let updating: Promise<boolean> | null = null;
  let restarting = false;
  // Once, however many asked: the page starts again on the new build.
  const restartOnce = () => {
    if (restarting) return;
    restarting = true;
    restart();
  };
  const takeOver = (worker: ServiceWorker, when: TakeOverWhen) => takeOverPage(workers, worker, when, restartOnce);
  return {
    install(): Promise<void> {
      // The worker's script is always asked of the server, never of a cache in between: a new build is found at the
      // next start.
      installing ??= workers
        .register(`${scope}${APP_WORKER_SCRIPT}`, { scope, updateViaCache: "none" })
        .then(() => undefined);
      return installing;
    },
    takeOver,
    updateNow(): Promise<boolean> {
      updating ??= (async () => {
        const registration = await workers.getRegistration(scope);
        const newest = registration ? await newestBuild(registration) : null;
        return newest ? takeOver(newest, "now") : false;
      })().finally(() => {
        updating = null;
      });
      return updating;
    },
  };
}

/** Asks `worker` (a waiting build) to take over, `when` it may; once the page has changed hands, `restart`. */
async function takeOverPage(
  workers: Workers,
  worker: ServiceWorker,
  when: TakeOverWhen,
  restart: () => void,
): Promise<boolean> {
  // Listening before asking: the page may change hands before the answer arrives.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const changed = new Promise<void>((resolve) => {
    workers.addEventListener("controllerchange", () => resolve(), { once: true });
    timer = setTimeout(resolve, ANSWER_MS * 2);
  }).finally(() => clearTimeout(timer));
  const reply = await ask(worker, { type: TAKE_OVER_MESSAGE, when });
  if (!reply?.tookOver) return false;
  await changed;
  restart();
  return true;
}

/** The newest build for the update the rider accepted: a waiting one, or one the server has now once it installed. */
async function newestBuild(registration: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  if (!registration.waiting) {
    try {
      await registration.update();
    } catch (error) {
      logDebugLine(`no new build to be found: ${String(error)}`);
      return null;
    }
    if (registration.installing) await installed(registration.installing, INSTALL_MS);
  }
  return registration.waiting;
}

function ask(worker: ServiceWorker, request: TakeOverRequest): Promise<TakeOverReply | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent<TakeOverReply>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage(request, [channel.port2]);
  });
}

/** Until `worker` has installed (or failed to), at most `ms`. */
function installed(worker: ServiceWorker, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const check = () => {
      if (worker.state === "installing") return;
      clearTimeout(timer);
      worker.removeEventListener("statechange", check);
      resolve();
    };
    worker.addEventListener("statechange", check);
    check();
  });
}
