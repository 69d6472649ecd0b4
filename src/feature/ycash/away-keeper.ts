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
