import type { Battery, BatteryState } from "./index";

/** A battery whose state tests set. */
export class MemoryBattery implements Battery {
  constructor(public current: BatteryState = "discharging") {}

  async state(): Promise<BatteryState> {
    return this.current;
  }
}

MemoryBattery satisfies new () => Battery;
