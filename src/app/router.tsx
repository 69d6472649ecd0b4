import { createBrowserRouter, type RouteObject } from "react-router";
import { GalleryPage } from "./gallery-page";

/** The component gallery is a development aid; release builds leave it out unless asked for (screenshot runs). */
export const galleryEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_GALLERY === "true";

export const GALLERY_PATH = "/gallery";

/** The skeleton's first screen, kept as it was until the splash route takes its place. */
function StartPage() {
  return <div>파를로</div>;
}

/** The app's routes; the feature routes join this table as the features arrive. */
export function appRoutes(): RouteObject[] {
  const routes: RouteObject[] = [{ path: "/", element: <StartPage /> }];
  if (galleryEnabled) routes.push({ path: GALLERY_PATH, element: <GalleryPage /> });
  return routes;
}

export function createAppRouter(routes: RouteObject[] = appRoutes()) {
  return createBrowserRouter(routes);
}
