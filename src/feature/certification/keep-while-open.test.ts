/*
 * Checks on a fake clock that an auto-disposed list outlives its page while another page is open,
 * and that it is dropped once the waiting time has run out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Notifier, notifierProvider, ProviderContainer } from "../../core/provider";
import { KEEP_AFTER_CLOSE_MS, keepWhileOpen, pageShownAgain } from "./keep-while-open";

class Photos extends Notifier<string[]> {
  build(): string[] {
    return [];
  }
  add(photo: string): void {
    this.state = [...this.state, photo];
  }
}
/**
 * Auto-dispose is the point here: the list lives only as long as something listens to it.
 */
const photosProvider = notifierProvider(() => new Photos(), { name: "photosProvider", autoDispose: true });

afterEach(() => vi.useRealTimers());

describe("keepWhileOpen", () => {
  it("keeps the view-model from the page's leaving until it shows again, however long that takes", async () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    const page = container.listen(photosProvider, () => {});
    const shot = keepWhileOpen(container, [photosProvider], async () => {
      // From here the subscription that keepWhileOpen took is the only one left on the list.
      page.close(); // the page below goes down while the camera shows
      return "shot";
    });
    container.read(photosProvider.notifier).add(await shot);
    await vi.advanceTimersByTimeAsync(2_000); // a slow page comes back late
    // The page listens again before it calls pageShownAgain, because that call closes the held
    // subscription.
    const back = container.listen(photosProvider, () => {});
    pageShownAgain();
    expect(back.read()).toEqual(["shot"]);
  });

  it("lets go after a while when the page never comes back", async () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    container.read(photosProvider.notifier);
    await keepWhileOpen(container, [photosProvider], async () => {
      container.read(photosProvider.notifier).add("a");
      return null;
    });
    // One millisecond past the limit the held subscription is closed, so the read below builds a
    // new, empty list.
    await vi.advanceTimersByTimeAsync(KEEP_AFTER_CLOSE_MS + 1);
    expect(container.read(photosProvider)).toEqual([]);
  });
});
