/** The app's lifecycle as the collector needs it: back in front (resumed) or sent away (paused). */
export type AppLifecycleState = "resumed" | "paused";

export interface LifecycleSource {
  /** Returns the function that stops the listening. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A page becoming visible is the app resuming; a hidden page is the app in the background. */
export function documentVisibilityLifecycle(doc: Document = document): LifecycleSource {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === "visible" ? "resumed" : "paused");
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  };
}

export class MemoryLifecycleSource implements LifecycleSource {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
