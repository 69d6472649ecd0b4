/**
 * How background contexts find the UI context: ports registered under a name (a `BroadcastChannel` of that name in
 * the browser), and handles that stand for the app's own top-level functions across contexts.
 */
export type PortMessage = unknown;

/** The sending side of a named port. */
export interface SendPort {
  send(message: PortMessage): void;
}

export interface NamedPortRegistry {
  /** Registers a listener under the name; false when the name is taken (remove the mapping first). */
  registerPortWithName(name: string, listener: (message: PortMessage) => void): boolean;
  removePortNameMapping(name: string): boolean;
  lookupPortByName(name: string): SendPort | null;
}

/**
 * The app's functions a background context may be asked to run, by integer handle. Only the functions listed at
 * construction have handles, so a handle from outside can never name any other code.
 */
export class CallbackRegistry<F extends (...args: never[]) => unknown> {
  private readonly byHandle = new Map<number, F>();
  private readonly byFunction = new Map<F, number>();

  constructor(entries: readonly (readonly [number, F])[]) {
    for (const [handle, fn] of entries) {
      this.byHandle.set(handle, fn);
      this.byFunction.set(fn, handle);
    }
  }

  handleOf(fn: F): number | null {
    return this.byFunction.get(fn) ?? null;
  }

  lookup(handle: unknown): F | null {
    return typeof handle === "number" ? (this.byHandle.get(handle) ?? null) : null;
  }
}

export { MemoryPortRegistry } from "./memory";
export { WebPortRegistry } from "./web";

import { provider } from "../../core/provider";
import { WebPortRegistry } from "./web";

/** The process's named ports; tests override it with a `MemoryPortRegistry`. */
export const namedPortRegistryProvider = provider<NamedPortRegistry>(() => new WebPortRegistry(), {
  name: "namedPortRegistryProvider",
});
