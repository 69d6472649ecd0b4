import { locationProvider } from "../data/local/rider-location";
import { locationUpdaterServiceProvider } from "../service/location/location-providers";
import { AppColors } from "../ui/common/app-colors";
import { TextWeight, textCss, textStyle13 } from "../ui/common/app-text-styles";
import { useProvider, useProviderContainer } from "../ui/provider/react";

// Development controls of the location updater: the main map page starts and stops it by the rider's work status;
// here a developer (and the location journey) can run it without a rider on duty.
export function LocationServiceGallerySection() {
  const container = useProviderContainer();
  const position = useProvider(locationProvider);
  const service = () => container.read(locationUpdaterServiceProvider);
  return (
    // A developer's tool, not a shared control: outside the gallery's list of sections.
    <section data-gallery-tools="location" style={{ padding: "16px 16px 24px", display: "grid", gap: 12 }}>
      <h2 style={{ ...textCss(textStyle13(AppColors.primary, TextWeight.bold)), margin: 0 }}>Location updater</h2>
      <div style={{ display: "flex", gap: 8 }}>
        <button type="button" onClick={() => void service().startLocationUpdates()}>
          startLocationUpdates
        </button>
        <button type="button" onClick={() => void service().stopLocationUpdates()}>
          stopLocationUpdates
        </button>
      </div>
      <output data-testid="location-position">
        {position === null ? "-" : `${position.latLng.latitude.toFixed(6)}, ${position.latLng.longitude.toFixed(6)}`}
      </output>
    </section>
  );
}
