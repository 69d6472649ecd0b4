import { useEffect, useRef, useState } from "react";
import { AppColors, cssColor } from "./app-colors";
import { textCss, textStyle12, textStyle16 } from "./app-text-styles";

export interface TextDropdownProps {
  items: readonly string[];
  /** The first item when absent. */
  initialItem?: string;
  height: number;
  onChanged: (text: string, index: number) => void;
}

/** A full-width dropdown of texts without an underline. */
export function TextDropdown({ items, initialItem, height, onChanged }: TextDropdownProps) {
  const [selected, setSelected] = useState<string | undefined>(initialItem ?? items[0]);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const onOutside = (event: MouseEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("mousedown", onOutside);
    return () => document.removeEventListener("mousedown", onOutside);
  }, [open]);

  return (
    <div ref={root} style={{ position: "relative", width: "100%", height }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          ...textCss(textStyle16(AppColors.black87)),
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          border: "none",
          background: "transparent",
          padding: 0,
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{selected}</span>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill={cssColor(AppColors.black60)} />
        </svg>
      </button>
      {open && (
        <div
          role="listbox"
          style={{
            position: "absolute",
            top: "100%",
            left: 0,
            right: 0,
            zIndex: 10,
            background: cssColor(AppColors.white),
            boxShadow: "0 2px 8px rgba(0, 0, 0, 0.2)",
            borderRadius: 4,
            maxHeight: 240,
            overflowY: "auto",
          }}
        >
          {items.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: items are plain texts and may repeat
              key={index}
              role="option"
              aria-selected={item === selected}
              tabIndex={-1}
              onClick={() => {
                setSelected(item);
                setOpen(false);
                onChanged(item, index);
              }}
              onKeyDown={(event) => {
                if (event.key === "Enter") event.currentTarget.click();
              }}
              style={{
                ...textCss(textStyle12(item === selected ? AppColors.primary : AppColors.black60)),
                padding: "12px 16px",
                cursor: "pointer",
              }}
            >
              {item}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
