import type { ScreenBuilder } from "../../ui/navigation/route-arguments";
import { MainMapScreen } from "./main-map-screen";

export const mainMapScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  main: () => <MainMapScreen />,
});
