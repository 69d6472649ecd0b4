import type { ProviderContainer, ProviderListenable } from "../../core/provider";

/** How long the view-models are kept after the opened page closed, at most, if the page below never comes back. */
export const KEEP_AFTER_CLOSE_MS = 10_000;

const waitingForPage = new Set<() => void>();

/**
 * Opening another page takes the current page down until it shows again, and an auto-disposed view-model with it.
 * This keeps the given view-models alive while `open` runs and lets go once the page below has been built again
 * (it calls `pageShownAgain`), or after a while when it never is: on a busy phone the page can take longer than a
 * frame to come back, and letting go earlier drops what the rider had entered.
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      clearTimeout(timer);
      waitingForPage.delete(release);
      for (const subscription of subscriptions) subscription.close();
    };
    waitingForPage.add(release);
    timer = setTimeout(release, KEEP_AFTER_CLOSE_MS);
  }
}

/** Called by a page that kept its view-models once it shows again and holds them itself. */
export function pageShownAgain(): void {
  for (const release of [...waitingForPage]) release();
}
