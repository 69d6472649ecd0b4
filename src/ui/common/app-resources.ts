import { AppAssets } from "./app-assets";
import { AppColors } from "./app-colors";
import { AppTextStyles } from "./app-text-styles";
import { AppTexts } from "./app-texts";

/** The four shared tables, one instance each for the life of the app. */
export const AppResources = Object.freeze({
  assets: AppAssets,
  colors: AppColors,
  textStyles: AppTextStyles,
  texts: AppTexts,
});
