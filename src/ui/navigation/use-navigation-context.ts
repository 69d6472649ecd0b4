import { useEffect, useMemo, useRef } from "react";
import { useProviderContainer } from "../provider/react";
import { appRouterProvider } from "./app-navigator";
import { afterNextAnimationFrame, type GuardNavigator, type NavigationContext } from "./navigation";

/** The page's navigation context: the app's navigator (or the one given), and whether this page is still shown. */
export function useNavigationContext(navigator?: GuardNavigator): NavigationContext {
  const container = useProviderContainer();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      afterNextFrame: afterNextAnimationFrame,
      navigator: navigator ?? container.read(appRouterProvider),
    }),
    [container, navigator],
  );
}
