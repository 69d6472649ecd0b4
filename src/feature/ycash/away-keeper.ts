/**
 * A pushed page that is not a child route takes the place of the page below, which unmounts. A page that waits for
 * such a page (the password confirmation, the withdrawal pop-up) keeps its view-model through this meanwhile, and the
 * result that settled while it was away is shown when it comes back.
 */
export class AwayKeeper {
  private hold: { close(): void } | null = null;
  private unshown = false;

  holdWhileAway(hold: { close(): void }): void {
    this.hold?.close();
    this.hold = hold;
  }

  releaseAwayHold(): void {
    const hold = this.hold;
    this.hold = null;
    hold?.close();
  }

  /**
   * Releases the hold that kept the page while away once the page that came back has taken its own listeners (after
   * the current task). A hold taken meanwhile stays: the phone runs a tap before a timer, so the rider can open the
   * next page before the release runs, and that page's hold must last until the page below shows again. Returns the
   * canceller for the page's clean-up.
   */
  releaseAwayHoldSoon(): () => void {
    const hold = this.hold;
    const timer = setTimeout(() => {
      if (this.hold === hold) this.releaseAwayHold();
    }, 0);
    return () => clearTimeout(timer);
  }

  settled(): void {
    this.unshown = true;
  }

  shown(): void {
    this.unshown = false;
  }

  /** Whether a settled result is still to be shown; true once. */
  takeUnshown(): boolean {
    const unshown = this.unshown;
    this.unshown = false;
    return unshown;
  }
}
