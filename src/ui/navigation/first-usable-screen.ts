/**
 * The moment the rider can first use a screen: the page the splash hands over to (the login form, the main page, a
 * permission or requirement page) or a dialog the splash puts up instead. What that screen does not need (the later
 * screens' chunks, the event collector's database and its background flush) waits for it and for the page's next
 * idle time, so none of it is fetched or run while the rider waits for the login id field.
 */
export class FirstUsableScreen {
  private shown = false;
  private resolveShown: () => void = () => {};
  private readonly shownOnce = new Promise<void>((resolve) => {
    this.resolveShown = resolve;
  });
  private idleAfter: Promise<void> | null = null;

  constructor(
    private readonly whenIdle: () => Promise<void>,
    private readonly page: Pick<Document, "visibilityState" | "addEventListener"> | null = null,
  ) {}

  get isShown(): boolean {
    return this.shown;
  }

  /** The first call counts; later ones change nothing. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.resolveShown();
  }

  /**
   * Settles once the first usable screen has been shown and the page has been idle after it. A page that goes to
   * the background first lets the work go at once: nobody is waiting for a screen there, and what the collector
   * holds should reach its table before the page may be discarded.
   */
  afterShownAndIdle(): Promise<void> {
    if (this.idleAfter) return this.idleAfter;
    const page = this.page;
    if (page) {
      if (page.visibilityState === "hidden") this.markShown();
      else page.addEventListener("visibilitychange", () => page.visibilityState === "hidden" && this.markShown());
    }
    this.idleAfter = this.shownOnce.then(this.whenIdle);
    return this.idleAfter;
  }
}

/** The browser's next idle time (at the latest after 2 s of a busy page); a short timer where there is none. */
export function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = globalThis.requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 2_000 });
    else setTimeout(resolve, 200);
  });
}

/** The app's one: the route pages and the splash mark it, the prefetch and the collector's start wait for it. */
export const firstUsableScreen = new FirstUsableScreen(browserIdle, typeof document === "undefined" ? null : document);
