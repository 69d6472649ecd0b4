import type { AppLifecycle, AppLifecycleState } from "./index";

/**
 * The page's visibility as the app's lifecycle: visible is "resumed", hidden is "hidden". A page being left
 * ("pagehide", also into the back-forward cache) counts as hidden until it shows again.
 */
export class WebAppLifecycle {
  private leftPage = false;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Pick<Window, "addEventListener" | "removeEventListener"> | null = doc.defaultView,
  ) {}

  get state(): AppLifecycleState {
    return this.leftPage || this.doc.visibilityState === "hidden" ? "hidden" : "resumed";
  }

  subscribe(listener: (next: AppLifecycleState, previous: AppLifecycleState) => void): () => void {
    let previous = this.state;
    const onChange = () => {
      const next = this.state;
      const before = previous;
      previous = next;
      listener(next, before);
    };
    const onPageHide = () => {
      this.leftPage = true;
      if (previous !== "hidden") onChange();
    };
    const onPageShow = () => {
      this.leftPage = false;
      if (previous !== this.state) onChange();
    };
    this.doc.addEventListener("visibilitychange", onChange);
    this.win?.addEventListener("pagehide", onPageHide);
    this.win?.addEventListener("pageshow", onPageShow);
    return () => {
      this.doc.removeEventListener("visibilitychange", onChange);
      this.win?.removeEventListener("pagehide", onPageHide);
      this.win?.removeEventListener("pageshow", onPageShow);
    };
  }
}

WebAppLifecycle satisfies new (
  ...args: never[]
) => AppLifecycle;
