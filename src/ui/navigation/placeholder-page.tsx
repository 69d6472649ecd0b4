import { AppColors } from "../common/app-colors";
import { TextWeight, textCss, textStyle14 } from "../common/app-text-styles";
import { PageTitles, PLACEHOLDER_NOTICE } from "../common/page-titles";
import { TitleAppBar } from "../common/title-app-bar";

/** Stands in for a screen that is not built yet: it says which page it is, so every route leads somewhere. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  const title = PageTitles[routeName] ?? routeName;
  return (
    <section data-placeholder-page={routeName} style={{ display: "flex", flexDirection: "column", flex: 1 }}>
      <TitleAppBar title={title} />
      <p style={{ ...textCss(textStyle14(AppColors.black60, TextWeight.regular)), margin: 0, padding: "24px 16px" }}>
        {PLACEHOLDER_NOTICE}
      </p>
    </section>
  );
}
