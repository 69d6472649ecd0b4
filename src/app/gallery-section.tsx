import type { ReactNode } from "react";
import { AppColors } from "../ui/common/app-colors";
import { TextWeight, textCss, textStyle13 } from "../ui/common/app-text-styles";

/** One titled block of the gallery; other packages add theirs with it. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-gallery-section={title} style={{ padding: "16px 16px 24px" }}>
      <h2 style={{ ...textCss(textStyle13(AppColors.primary, TextWeight.bold)), margin: "0 0 12px" }}>{title}</h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>{children}</div>
    </section>
  );
}
