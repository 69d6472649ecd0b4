/*
 * Renders the licence page over an in-memory package table and follows one path through it: the
 * table loads, the rows appear sorted, and a click shows that package's licence text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { assetLoaderProvider, MemoryAssetLoader } from "../../platform/assets";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../platform/url-launcher";
import { PageScope } from "../../test/page-scope";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { OPEN_SOURCE_PACKAGES_ASSET } from "../../ui/common/open-source-packages";
import { ProviderScope } from "../../ui/provider/react";
import { OpenSourceLicensesPage } from "./oss-licenses-screen";

// appOverlay lives outside the rendered tree, so anything left open in it would carry over into a
// later test.
afterEach(() => act(() => appOverlay.closeAll()));

/**
 * The licence text contains the package's name, so the text shown tells whose licence was opened.
 */
const row = (name: string, version: string, description: string) => ({
  name,
  description,
  homepage: `https://example.com/${name}`,
  repository: null,
  authors: [],
  version,
  license: `${name} licence`,
  isMarkdown: false,
  isSdk: false,
  isDirectDependency: true,
});

describe("OpenSourceLicensesPage", () => {
  it("lists the packages by name with their versions and descriptions, and a row opens its licence", async () => {
    // Listed with zod first, so the expected axios-first order can come only from the page's
    // sorting. The empty description also shows that such a row ends after its version.
    const table = [row("zod", "3.0.0", ""), row("axios", "1.7.0", "HTTP client")];
    const container = new ProviderContainer({
      overrides: [
        assetLoaderProvider.overrideWithValue(
          new MemoryAssetLoader({ [OPEN_SOURCE_PACKAGES_ASSET]: JSON.stringify(table) }),
        ),
        urlLauncherProvider.overrideWithValue(new MemoryUrlLauncher()),
      ],
    });
    render(
      <ProviderScope container={container}>
        <PageScope>{<OpenSourceLicensesPage />}</PageScope>
        <AppOverlayHost />
      </ProviderScope>,
    );
    expect(await screen.findByRole("heading", { name: "Open Source Licenses" })).toBeTruthy();
    await screen.findByText("axios 1.7.0");
    const rows = [...document.querySelectorAll("[data-oss-row]")].map((r) => r.textContent);
    expect(rows).toEqual(["axios 1.7.0HTTP client", "zod 3.0.0"]);
    // The async act lets promises started by the click settle, as the query after it looks once
    // and does not wait.
    await act(async () => fireEvent.click(screen.getByText("zod 3.0.0")));
    expect(document.querySelector('[data-oss-license="zod"]')?.textContent).toContain("zod licence");
  });
});
