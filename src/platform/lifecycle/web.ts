import type { AppLifecycle, AppLifecycleState } from "./index";

/** The page's visibility as the app's lifecycle: visible is "resumed", hidden is "hidden". */
export class WebAppLifecycle {
  constructor(private readonly doc: Document = document) {}

  get state(): AppLifecycleState {
    return this.doc.visibilityState === "hidden" ? "hidden" : "resumed";
  }

  subscribe(listener: (next: AppLifecycleState, previous: AppLifecycleState) => void): () => void {
    let previous = this.state;
    const onChange = () => {
      const next = this.state;
      const before = previous;
      previous = next;
      listener(next, before);
    };
    this.doc.addEventListener("visibilitychange", onChange);
    return () => this.doc.removeEventListener("visibilitychange", onChange);
  }
}

WebAppLifecycle satisfies new (
  ...args: never[]
) => AppLifecycle;
