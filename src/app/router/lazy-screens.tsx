import { type ComponentType, lazy, Suspense } from "react";
import { SplashBackdrop } from "../../feature/splash";
import type { PageProps, ScreenBuilder } from "../../ui/navigation";

type Screens = Readonly<Record<string, ScreenBuilder>>;

/** A feature whose screens module is loaded when one of its routes is first shown (or prefetched). */
export interface LazyFeature {
  readonly name: string;
  /** The route names its screens module builds, as the route table writes them. */
  readonly routeNames: readonly string[];
  /** Loads the screens module once; a failed load is tried again on the next call. */
  load(): Promise<Screens>;
}

/**
 * Declares a feature's screens as one lazily imported module. `importScreens` must be a literal `import()` of the
 * feature's `*-screens.tsx`, so the bundler gives the feature its own chunk; nothing else may import that module
 * eagerly, or its screens fall back into the entry (the size check names the chunk that grew).
 */
export function lazyFeature(
  name: string,
  routeNames: readonly string[],
  importScreens: () => Promise<Screens>,
): LazyFeature {
  let loading: Promise<Screens> | null = null;
  return {
    name,
    routeNames,
    load() {
      if (loading === null) {
        const started = importScreens();
        loading = started;
        started.catch(() => {
          if (loading === started) loading = null;
        });
      }
      return loading;
    },
  };
}

/** The feature's screen builders: each renders its screen once the chunk is there, the splash until then. */
export function lazyScreens(feature: LazyFeature): Screens {
  const builders: Record<string, ScreenBuilder> = {};
  for (const routeName of feature.routeNames) {
    const Screen: ComponentType<PageProps> = lazy(async () => {
      const screens = await feature.load();
      const build = screens[routeName];
      if (!build) throw new Error(`${feature.name} screens build no "${routeName}" page`);
      return { default: (props: PageProps) => build(props) };
    });
    builders[routeName] = (props) => (
      <Suspense fallback={<SplashBackdrop />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return builders;
}

/** Starts loading, in the background, the chunks of the features that build the given routes. */
export function prefetchRoutes(features: readonly LazyFeature[], routeNames: readonly string[]): void {
  for (const feature of features) {
    if (feature.routeNames.some((name) => routeNames.includes(name))) feature.load().catch(() => {});
  }
}
