import type { ProviderContainer, ProviderListenable } from "../../core/provider";

/**
 * Opening another page takes the current page down until it shows again, and an auto-disposed view-model with it.
 * This keeps the given view-models alive while `open` runs and lets go once the page below has been built again.
 */
export async function keepWhileOpen<T>(
  container: ProviderContainer,
  held: readonly ProviderListenable<unknown>[],
  open: () => Promise<T>,
): Promise<T> {
  const subscriptions = held.map((listenable) => container.listen(listenable, () => {}));
  try {
    return await open();
  } finally {
    requestAnimationFrame(() =>
      setTimeout(() => {
        for (const subscription of subscriptions) subscription.close();
      }, 0),
    );
  }
}
