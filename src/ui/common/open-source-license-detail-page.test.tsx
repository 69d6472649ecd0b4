/*
 * Renders the licence page for a made-up package and checks its text, styles and link. The
 * launcher is an in-memory one that records addresses, so nothing is opened and a test can tell a
 * launched address from a refused one. Each test changes only the package fields it is about.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryUrlLauncher } from "../../platform/url-launcher";
import { OpenSourceLicenseDetailPage } from "./open-source-license-detail-page";
import { OpenSourcePackage } from "./open-source-packages";

/**
 * Overrides are spread last, so they win over the defaults, including when they pass null or an
 * empty string.
 */
const pkg = (overrides: Partial<Parameters<typeof OpenSourcePackage.create>[0]> = {}) =>
  OpenSourcePackage.create({
    name: "react",
    description: "UI library",
    homepage: "https://react.dev/",
    repository: null,
    authors: [],
    version: "19.3.1",
    license: "// MIT\n//  Copyright X",
    isMarkdown: false,
    isSdk: false,
    isDirectDependency: true,
    ...overrides,
  });

function page(p: OpenSourcePackage) {
  const launcher = new MemoryUrlLauncher();
  const view = render(<OpenSourceLicenseDetailPage pkg={p} launcher={launcher} onBack={() => {}} />);
  return { launcher, ...view };
}

describe("OpenSourceLicenseDetailPage", () => {
  it("shows name and version, the bold description, the blue underlined homepage, a divider and the cleaned licence", () => {
    const { launcher, container } = page(pkg());
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("react 19.3.1");
    expect(screen.getByText("UI library")).toHaveStyle({ fontWeight: "700" });
    const link = screen.getByRole("button", { name: "https://react.dev/" });
    expect(link).toHaveStyle({ color: "#2196f3", textDecoration: "underline" });
    expect(container.querySelectorAll("hr")).toHaveLength(1);
    // The comment slashes and the spaces after them are stripped from each line, while the line
    // break stays.
    expect(container.querySelector("[data-license-text]")?.textContent).toBe("MIT\nCopyright X");
    fireEvent.click(link);
    expect(launcher.launched).toEqual(["https://react.dev/"]);
  });

  it("titles a package without a version with its name and a blank, and shows no divider without description or homepage", () => {
    const { container } = page(pkg({ version: "", description: "", homepage: null }));
    // Compares textContent directly because toHaveTextContent trims whitespace by default and
    // would miss the trailing blank.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("react ");
    expect(container.querySelectorAll("hr")).toHaveLength(0);
  });

  it.each(["javascript:alert(1)", "intent://x#Intent;end", "file:///etc/passwd"])(
    "does not open %s",
    async (homepage) => {
      const { launcher } = page(pkg({ homepage }));
      fireEvent.click(screen.getByRole("button", { name: homepage }));
      // Lets pending promise callbacks run, so a late launch would be recorded before the check.
      await Promise.resolve();
      // Both lists stay empty: the page stops these addresses itself and never passes them to the
      // launcher.
      expect([launcher.launched, launcher.refused]).toEqual([[], []]);
    },
  );
});
