import type { ScreenBuilder } from "../../ui/navigation/route-arguments";
import { MainMapPage } from "./main-map-page";

export const mainMapScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  main: () => <MainMapPage />,
});
