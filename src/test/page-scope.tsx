import { type ReactNode, useMemo } from "react";
import { type NavigateFunction, RouterScope } from "../ui/navigation/route-view";

/**
 * A screen drawn on its own as a page of the app's router at `pathname`: its router hooks read that location, and
 * its own navigations go to `navigate` (nowhere unless given).
 */
export function PageScope({
  children,
  pathname = "/",
  navigate = () => {},
}: {
  children: ReactNode;
  pathname?: string;
  navigate?: NavigateFunction;
}) {
  const location = useMemo(() => ({ pathname, search: "", hash: "", state: null, key: "default" }), [pathname]);
  return (
    <RouterScope location={location} navigate={navigate}>
      {children}
    </RouterScope>
  );
}
