import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ProviderContainer } from "../../core/provider/container";
import type { KeepAliveLink, Override, ProviderListenable } from "../../core/provider/providers";
import { reportUncaught } from "../../core/provider/report";

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** The container to use (the app's one, or a test's); it stays the caller's to dispose. */
  readonly container?: ProviderContainer;
  /** Without a container: overrides of a container the scope makes and disposes itself. */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [own] = useState(() => (container ? null : new ProviderContainer({ overrides })));
  const mounted = useRef(false);
  useEffect(() => {
    if (!own) return;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // React may unmount and mount again at once (strict mode); only a real unmount disposes.
      queueMicrotask(() => {
        if (!mounted.current) own.dispose();
      });
    };
  }, [own]);
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useProviderContainer needs a ProviderScope above it");
  return container;
}

/** The same listenable object for as long as the caller passes an equal one (family members, parts). */
function useStableListenable<T>(listenable: ProviderListenable<T>): ProviderListenable<T> {
  const ref = useRef(listenable);
  if (ref.current !== listenable && !ref.current.sameAs(listenable)) ref.current = listenable;
  return ref.current;
}

// Long enough for React to commit and subscribe, after which the subscription keeps the provider.
const RENDER_HOLD_MS = 1000;

/**
 * Reads a provider and renders again whenever it changes. An auto-dispose provider first read here
 * is held alive until the component has subscribed, so it is not disposed and built anew in between.
 */
export function useProvider<T>(listenable: ProviderListenable<T>): T {
  const container = useProviderContainer();
  const stable = useStableListenable(listenable);
  const hold = useRef<Hold | null>(null);
  const subscribed = useRef<ProviderListenable<T> | null>(null);
  const snapshot = useRef<{ readonly of: ProviderListenable<T>; readonly value: T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(stable, onChange, { onError: onChange });
      subscribed.current = stable;
      releaseHold(hold);
      return () => {
        subscription.close();
        if (subscribed.current === stable) subscribed.current = null;
      };
    },
    [container, stable],
  );

  const getSnapshot = useCallback(() => {
    let value = container.read(stable);
    // A selected part is built anew on each read; React must see the same value while it is equal.
    const last = snapshot.current;
    if (last && last.of === stable && !stable.changed(last.value, value)) value = last.value;
    else snapshot.current = { of: stable, value };
    if (subscribed.current !== stable && !hold.current && stable.origin.autoDispose) {
      const link = container.holdAlive(stable.origin);
      if (link) hold.current = { link, timer: setTimeout(() => releaseHold(hold), RENDER_HOLD_MS) };
    }
    return value;
  }, [container, stable]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

interface Hold {
  readonly link: KeepAliveLink;
  readonly timer: ReturnType<typeof setTimeout>;
}

function releaseHold(hold: { current: Hold | null }): void {
  if (!hold.current) return;
  clearTimeout(hold.current.timer);
  hold.current.link.close();
  hold.current = null;
}

/**
 * Reacts to changes of a provider (dialogs, snack bars, navigation) without rendering its value.
 * The latest callback is always the one called.
 */
export function useProviderListener<T>(
  listenable: ProviderListenable<T>,
  listener: (previous: T | undefined, next: T) => void,
  options: { readonly onError?: (error: unknown, stackTrace: string | undefined) => void } = {},
): void {
  const container = useProviderContainer();
  const stable = useStableListenable(listenable);
  const latest = useRef({ listener, onError: options.onError });
  latest.current = { listener, onError: options.onError };
  useEffect(() => {
    const subscription = container.listen(stable, (previous, next) => latest.current.listener(previous, next), {
      onError: (error, stackTrace) => {
        const onError = latest.current.onError;
        if (onError) onError(error, stackTrace);
        else reportUncaught(error);
      },
    });
    return () => subscription.close();
  }, [container, stable]);
}
