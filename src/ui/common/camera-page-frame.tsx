/*
 * Provides the shell of a camera page and the lookup of the device's cameras. The hook starts as
 * null, asks the camera service once after mounting, and ends with a list, so a page can show the
 * spinner on null and tell that apart from an empty list. The frame stacks a fixed 56px bar over
 * its children, and the spinner's `flex: 1` fills the height left below it.
 */
import { type ReactNode, useEffect, useState } from "react";
import { reportError } from "../../data/services/reporting";
import { type CameraDescription, cameraProvider } from "../../platform/camera";
import { useProviderContainer } from "../provider/react";
import { AppAssets } from "./app-assets";
import { AppTexts } from "./app-texts";
import { AssetImage } from "./asset-image";
import { loadAvailableCameras } from "./shared-actions";
import { SharedUiTexts } from "./shared-ui-texts";

/** A photo page: black, with a white back arrow in its bar, and the capture view below. */
export function CameraPageFrame({ page, onBack, children }: { page: string; onBack: () => void; children: ReactNode }) {
  return (
    <div data-page={page} style={{ display: "flex", flexDirection: "column", height: "100dvh", background: "#000" }}>
      <header style={{ height: 56, display: "flex", alignItems: "center", flexShrink: 0 }}>
        <button
          type="button"
          aria-label={AppTexts.common.goBack}
          onClick={onBack}
          style={{ width: 56, height: 56, border: "none", background: "transparent", cursor: "pointer" }}
        >
          <AssetImage path={AppAssets.icArrowBackWhite} width={24} height={24} />
        </button>
      </header>
      {children}
    </div>
  );
}

/** While the page asks the device for its cameras. */
export function CameraListSpinner() {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div
        role="progressbar"
        aria-label={SharedUiTexts.loading}
        aria-busy="true"
        className="app-spinner"
        style={{ width: 40, height: 40, borderRadius: 20, border: "4px solid #666", borderTopColor: "#fff" }}
      />
    </div>
  );
}

/** The device's cameras once they are known (none when asking failed, which is reported); null before. */
export function useAvailableCameras(): CameraDescription[] | null {
  const container = useProviderContainer();
  const [cameras, setCameras] = useState<CameraDescription[] | null>(null);
  useEffect(() => {
    // The request cannot be cancelled, so the cleanup clears this flag and a late answer no longer
    // sets state on a page that has gone.
    let alive = true;
    loadAvailableCameras(container.read(cameraProvider)).then(
      (list) => alive && setCameras(list),
      (error: unknown) => {
        // Reporting comes before the `alive` check, so a failure is reported even after the page
        // has closed. A rejected value that is not an Error has no stack to pass on.
        reportError(error, error instanceof Error ? error.stack : undefined);
        if (alive) setCameras([]);
      },
    );
    return () => {
      alive = false;
    };
  }, [container]);
  return cameras;
}
