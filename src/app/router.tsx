import { createBrowserRouter, type RouteObject } from "react-router";
import { AppTexts } from "../ui/common/app-texts";
import { GalleryPage } from "./gallery-page";

/** The component gallery is a development aid; release builds leave it out unless asked for (screenshot runs). */
export const galleryEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_GALLERY === "true";

export const GALLERY_PATH = "/gallery";

function StartPage() {
  return <main style={{ padding: 24 }}>{AppTexts.brand.name}</main>;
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
