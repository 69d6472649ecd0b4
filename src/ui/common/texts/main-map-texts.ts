/** The main map's pins and labels */
export const MainMapTexts = {
  newPlace: "신규",
} as const;
