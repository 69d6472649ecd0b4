import { describe, expect, it } from "vitest";
import { MemoryCamera } from "../../platform/camera";
import { flipTarget, ShutterGuard } from "./photo-capture";

describe("the capture's shutter and lens", () => {
  it("lets one shutter tap through per 500 ms, and none while a shot is taken", () => {
    const guard = new ShutterGuard();
    expect([0, 200, 499, 500, 700, 1001].map((t) => guard.accept(t))).toEqual([true, false, false, true, false, true]);
    guard.capturing = true;
    expect(guard.accept(5000)).toBe(false);
  });

  it("flips to the other side's first camera, else the list's first, else by facing", async () => {
    const two = await new MemoryCamera(2).listCameras();
    expect(flipTarget(two, "back")).toEqual({ camera: two[1] });
    expect(flipTarget(two, "front")).toEqual({ camera: two[0] });
    const oneBack = two.slice(0, 1);
    expect(flipTarget(oneBack, "back")).toEqual({ camera: oneBack[0] });
    expect(flipTarget([{ id: "", label: "", facing: "unknown" }], "back")).toEqual({ facing: "front" });
  });
});
