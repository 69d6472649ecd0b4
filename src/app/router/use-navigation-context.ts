import { useEffect, useMemo, useRef } from "react";
import { useProviderContainer } from "../../core/provider/react";
import { type AppNavigator, appNavigatorProvider, type NavigationContext } from "./navigation";

/** The page's navigation context: the app's router, and whether this page is still shown. */
export function useNavigationContext(navigator?: AppNavigator): NavigationContext {
  const container = useProviderContainer();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ isMounted: () => mounted.current, navigator: navigator ?? container.read(appNavigatorProvider) }),
    [container, navigator],
  );
}
