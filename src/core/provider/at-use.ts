import type { ProviderListenable, Ref } from "./providers";

/**
 * A stand-in for a platform port or an app-wide service that a build must not read: each use reads the provider
 * from the container at that moment. The provider's catalogue reads stay what its table says, and an override in a
 * test still reaches every use.
 */
export function atUse<T extends object>(ref: Pick<Ref, "container">, listenable: ProviderListenable<T>): T {
  const container = ref.container;
  return new Proxy({} as T, {
    get(_target, key) {
      const current = container.read(listenable) as Record<PropertyKey, unknown>;
      const value = current[key];
      return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(current) : value;
    },
    has(_target, key) {
      return key in (container.read(listenable) as object);
    },
  });
}

/** The methods of a service that answer with a promise: all a stand-in that loads on its first call can offer. */
export type AsyncMethods<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * A stand-in for a service whose module loads with the first call made on it, not with the screen that holds it:
 * every call waits for `load` (made once; a failed load is tried again by the next call), reads the provider it
 * gives from the container at that moment, and calls the service's method.
 */
export function atFirstCall<T extends object>(
  ref: Pick<Ref, "container">,
  load: () => Promise<ProviderListenable<T>>,
): AsyncMethods<T> {
  const container = ref.container;
  let loading: Promise<ProviderListenable<T>> | null = null;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as AsyncMethods<T>, {
    get(_target, key) {
      // Not a promise itself, and nothing but the service's named methods.
      if (key === "then" || typeof key !== "string") return undefined;
      return async (...args: unknown[]) => {
        const current = container.read(await loaded()) as Record<PropertyKey, (...args: unknown[]) => unknown>;
        return current[key](...args);
      };
    },
  });
}
