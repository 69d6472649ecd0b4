/*
 * Tests the choice dialog and the navigation app rows through the DOM. The dialog cases check
 * which value reaches onClose: an option's index, or null on cancel. The row case replaces the
 * installed-apps and launcher providers with in-memory ones, so the test can install an app
 * halfway through and read back the launched URLs while the same rows stay mounted.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { NavigationApp } from "../../../domain/model/navigation-app";
import { installedAppsProvider, MemoryInstalledApps } from "../../../platform/installed-apps";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../../platform/url-launcher";
import { SingleChoiceDialog } from "../../../ui/common/single-choice-dialog";
import { ProviderScope } from "../../../ui/provider/react";
import { NavigationAppSettingRow } from "./navigation-launch";

describe("SingleChoiceDialog", () => {
  it("closes at once with the tapped option when it has no confirm button", () => {
    const onClose = vi.fn();
    render(<SingleChoiceDialog title="연결 내비게이션" options={["가", "나", "다"]} onClose={onClose} />);
    // Indexes count from 0, so the second of three options reports 1.
    fireEvent.click(screen.getByText("나"));
    expect(onClose).toHaveBeenCalledWith(1);
  });

  it("closes with the selected option on its confirm button", () => {
    const onClose = vi.fn();
    render(<SingleChoiceDialog title="t" options={["가", "나", "다"]} confirmLabel="저장" onClose={onClose} />);
    // The later tap replaces the earlier one: 나 selects 1, 다 selects 2, and neither may close the
    // dialog before the button is pressed.
    fireEvent.click(screen.getByText("나"));
    fireEvent.click(screen.getByText("다"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "저장" }));
    expect(onClose).toHaveBeenCalledWith(2);
  });

  it("closes with none on 취소", () => {
    const onClose = vi.fn();
    render(<SingleChoiceDialog title="t" options={["가"]} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "취소" }));
    // Null stands for no choice because 0 is already the index of the first option.
    expect(onClose).toHaveBeenCalledWith(null);
  });
});

/**
 * Holds the selection as a parent screen would, so a tapped row re-renders as selected, and
 * records the taps in the caller's array.
 */
function Rows({ chosen }: { chosen: NavigationApp[] }) {
  const [selected, setSelected] = useState<NavigationApp | null>(null);
  return (
    <>
      {NavigationApp.values.map((app) => (
        <NavigationAppSettingRow
          key={app.name}
          app={app}
          selectedApp={selected}
          onSelect={(a) => {
            // Pushes into the array the test holds; replacing it with a copy would leave the
            // test's assertions looking at an empty list.
            chosen.push(a);
            setSelected(a);
          }}
        />
      ))}
    </>
  );
}

describe("NavigationAppSettingRow", () => {
  it("turns selectable once the app has been installed, and offers the store page until then", async () => {
    const apps = new MemoryInstalledApps();
    const launcher = new MemoryUrlLauncher();
    const container = new ProviderContainer({
      overrides: [installedAppsProvider.overrideWithValue(apps), urlLauncherProvider.overrideWithValue(launcher)],
    });
    const chosen: NavigationApp[] = [];
    render(
      <ProviderScope container={container}>
        <Rows chosen={chosen} />
      </ProviderScope>,
    );
    // The install state arrives after the first render, hence the wait. Two rows offer the store
    // button; the "none" row is not among them.
    await waitFor(() => expect(screen.getAllByRole("button", { name: "설치" })).toHaveLength(2));
    fireEvent.click(screen.getAllByRole("button", { name: "설치" })[0]);
    expect(launcher.launched).toEqual(["market://details?id=net.daum.android.map"]);
    // Tapping the row of an app that is not installed must record nothing, while "none" can be
    // chosen without any install.
    fireEvent.click(document.querySelector('[data-navigation-app="kakaoMap"]') as HTMLElement);
    expect(chosen).toEqual([]);
    fireEvent.click(document.querySelector('[data-navigation-app="none"]') as HTMLElement);
    expect(chosen).toEqual([NavigationApp.none]);

    // This is the package id from the store URL above, so it is the first of the two rows that
    // loses its install button.
    apps.installed.add("net.daum.android.map");
    // A real 50 ms pause inside act, so state updates arriving in that time are applied before the
    // assertions.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(screen.getAllByRole("button", { name: "설치" })).toHaveLength(1));
    fireEvent.click(document.querySelector('[data-navigation-app="kakaoMap"]') as HTMLElement);
    expect(chosen).toEqual([NavigationApp.none, NavigationApp.kakaoMap]);
    // The test created this container itself, so it also disposes of it.
    container.dispose();
  });
});
