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
