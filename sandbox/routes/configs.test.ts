/*
 * Starts one sandbox that serves the configs table alone and reads its endpoint over HTTP, once
 * with a radius in the state and once with null. The state is reset after each test, so a radius
 * set here does not leak onward.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import configs from "./configs";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [configs] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

it("answers the store-arrival radius the state holds, and leaves the rules out without one", async () => {
  const get = async () => (await fetch(`${sandbox.urls.rest}api/parlo-app/v1/configs`)).json();
  sandbox.state.appConfig.storeArriveProximityDistance = 150;
  expect(await get()).toEqual({ success: true, data: { rules: { storeArrive: { proximityDistance: 150 } } } });
  sandbox.state.appConfig.storeArriveProximityDistance = null;
  expect(await get()).toEqual({ success: true, data: {} });
});
