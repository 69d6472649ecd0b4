import type { MethodChannelRegistry } from "../channel";
import type { LocationBackgroundContext, LocationJson } from "./index";
import { LocationServiceState } from "./service-state";

export interface MemoryLocationService {
  readonly state: LocationServiceState;
  readonly running: boolean;
  /** Plays the next fixes of a scripted route to the background context. */
  play(route: readonly LocationJson[]): void;
  uninstall(): void;
}

/** The service for tests: started and stopped by the same calls, its fixes played from a script. */
export function installMemoryLocationService(
  registry: MethodChannelRegistry,
  createBackgroundContext: (dispatcherHandle: number | null) => LocationBackgroundContext,
): MemoryLocationService {
  const state = new LocationServiceState();
  let running = false;
  const uninstall = state.install(
    registry,
    () => {
      running = true;
      state.context ??= createBackgroundContext(state.dispatcherHandle);
    },
    () => {
      running = false;
      state.context?.close();
      state.context = null;
    },
  );
  return {
    state,
    get running() {
      return running;
    },
    play: (route) => {
      if (!running) return;
      for (const location of route) state.deliver(location);
    },
    uninstall,
  };
}
