import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { SplashBackdrop } from "../../feature/splash";
import type { PageProps, ScreenBuilder } from "../../ui/navigation";
import { firstUsableScreen } from "../../ui/navigation/first-usable-screen";

type Screens = Readonly<Record<string, ScreenBuilder>>;

/** A feature whose screens module is loaded when one of its routes is first shown (or prefetched). */
export interface LazyFeature {
  readonly name: string;
  /** The route names its screens module builds, as the route table writes them. */
  readonly routeNames: readonly string[];
  /** Loads the screens module once; a failed load is tried again on the next call. */
  load(): Promise<Screens>;
  /** The screens once a load has brought them, null until then. */
  loaded(): Screens | null;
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
  let screens: Screens | null = null;
  return {
    name,
    routeNames,
    load() {
      if (loading === null) {
        const started = importScreens();
        loading = started;
        started.then(
          (loadedScreens) => {
            screens = loadedScreens;
          },
          () => {
            if (loading === started) loading = null;
          },
        );
      }
      return loading;
    },
    loaded: () => screens,
  };
}

/**
 * The feature's screen builders: each renders its screen once the chunk is there, the splash until then. A page
 * opened when its chunk is already there (prefetched, or opened before) shows its screen in its first frame: had it
 * suspended even for a moment, React would keep the splash up for its fallback's least time (some 300 ms).
 */
export function lazyScreens(feature: LazyFeature): Screens {
  const builders: Record<string, ScreenBuilder> = {};
  for (const routeName of feature.routeNames) {
    const Screen: ComponentType<PageProps> = lazy(async () => {
      const screens = await feature.load();
      const build = screens[routeName];
      if (!build) throw new Error(`${feature.name} screens build no "${routeName}" page`);
      return { default: (props: PageProps) => build(props) };
    });
    // Keyed by route: the router keeps the page's frame from one route to the next, and this page's choice below
    // belongs to its own route.
    builders[routeName] = (props) => (
      <LazyPage key={routeName} feature={feature} routeName={routeName} Screen={Screen} props={props} />
    );
  }
  return builders;
}

function LazyPage({
  feature,
  routeName,
  Screen,
  props,
}: {
  feature: LazyFeature;
  routeName: string;
  Screen: ComponentType<PageProps>;
  props: PageProps;
}) {
  // Chosen once for the page's life: a page that started behind the splash keeps its lazy form, so the screen is
  // never built twice.
  const [build] = useState(() => feature.loaded()?.[routeName] ?? null);
  if (build) {
    return (
      <>
        {build(props)}
        <ScreenShown routeName={routeName} />
      </>
    );
  }
  return (
    <Suspense fallback={<SplashBackdrop />}>
      <Screen {...props} />
      <ScreenShown routeName={routeName} />
    </Suspense>
  );
}

/** Mounts with the page's own screen (not the splash standing in for it) and counts it as the first usable one. */
function ScreenShown({ routeName }: { routeName: string }) {
  useEffect(() => {
    if (routeName !== "splash") firstUsableScreen.markShown();
  }, [routeName]);
  return null;
}

/** Starts loading, in the background, the chunks of the features that build the given routes. */
export function prefetchRoutes(features: readonly LazyFeature[], routeNames: readonly string[]): void {
  for (const feature of features) {
    if (feature.routeNames.some((name) => routeNames.includes(name))) feature.load().catch(() => {});
  }
}
