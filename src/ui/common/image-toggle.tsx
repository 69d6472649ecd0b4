import { useState } from "react";
import { AppAssets } from "./app-assets";
import { AssetImage } from "./asset-image";

/**
 * An on/off switch drawn as an image; follows `value` whenever the screen passes a new one. `label` is the text
 * beside it, which names it for a screen reader.
 */
export function ImageToggle({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  const [state, setState] = useState(value);
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    setState(value);
  }
  return (
    <button
      type="button"
      role="switch"
      aria-checked={state}
      aria-label={label}
      onClick={() => {
        const next = !state;
        setState(next);
        onChanged(next);
      }}
      style={{ padding: 0, border: "none", background: "transparent", cursor: "pointer", display: "flex" }}
    >
      <AssetImage path={state ? AppAssets.icToggleOn : AppAssets.icToggleOff} width={36} height={22} />
    </button>
  );
}
