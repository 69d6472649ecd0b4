import type { Battery, BatteryState } from "./index";

interface BatteryManagerLike {
  readonly charging: boolean;
  readonly level: number;
}

/** The Battery Status API where the browser has it; elsewhere the state is unknown. */
export class WebBattery implements Battery {
  async state(): Promise<BatteryState> {
    const nav = globalThis.navigator as (Navigator & { getBattery?: () => Promise<BatteryManagerLike> }) | undefined;
    if (typeof nav?.getBattery !== "function") return "unknown";
    try {
      const battery = await nav.getBattery();
      if (battery.level >= 1) return "full";
      return battery.charging ? "charging" : "discharging";
    } catch {
      return "unknown";
    }
  }
}
