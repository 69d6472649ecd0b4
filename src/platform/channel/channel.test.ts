/*
 * Checks how calls cross a platform channel in both directions, with an in-memory registry in
 * place of the running app's. Each test builds its own registry, so handlers, canned replies and
 * recorded calls stay within that test. The tests share only the channel name, which is also the
 * key by which the registry finds a handler.
 */
import { expect, test } from "vitest";
import { MethodChannel, MissingPluginException, notImplemented, RecordingMethodChannelRegistry } from "./index";

const name = "net.kalvendo.tovraparlo/parloService";

test("calls reach the native side by exact channel name, and replies come back", async () => {
  const registry = new RecordingMethodChannelRegistry();
  registry.setNativeHandler(name, (call) => (call.method === "startService" ? { ok: call.arguments } : notImplemented));
  const channel = new MethodChannel(name, registry);
  expect(await channel.invokeMethod("startService", { interval: 5 })).toEqual({ ok: { interval: 5 } });
  await expect(channel.invokeMethod("other")).rejects.toBeInstanceOf(MissingPluginException);
  // A channel of another name has no native side at all.
  await expect(new MethodChannel(`${name}Overlay`, registry).invokeMethod("startService")).rejects.toThrow(
    `No implementation found for method startService on channel ${name}Overlay`,
  );
  // The failed call is recorded too, because the registry notes a call before it looks for an
  // answer. The call on the longer channel name is missing here because callsOf compares whole
  // names, not prefixes.
  expect(registry.callsOf(name)).toEqual([
    { channel: name, method: "startService", arguments: { interval: 5 } },
    { channel: name, method: "other", arguments: undefined },
  ]);
});

test("canned replies win over the native side; native errors reach the caller", async () => {
  const registry = new RecordingMethodChannelRegistry().reply(name, "isRunning", true);
  registry.setNativeHandler(name, () => {
    throw new Error("native failure");
  });
  const channel = new MethodChannel(name, registry);
  expect(await channel.invokeMethod("isRunning")).toBe(true);
  // No canned reply exists for this method, so the call falls through to the native handler. Its
  // synchronous throw arrives as a rejection because the dispatch is async.
  await expect(channel.invokeMethod("stopService")).rejects.toThrow("native failure");
});

test("the native side calls the app's handler, until it is removed", async () => {
  const registry = new RecordingMethodChannelRegistry();
  const channel = new MethodChannel(name, registry);
  channel.setMethodCallHandler((call) => `got ${call.method}`);
  expect(await registry.invokeApp(name, { method: "onLocation" })).toBe("got onLocation");
  channel.setMethodCallHandler(null);
  await expect(registry.invokeApp(name, { method: "onLocation" })).rejects.toBeInstanceOf(MissingPluginException);
});

test("removing a native handler leaves a newer one in place", async () => {
  const registry = new RecordingMethodChannelRegistry();
  const removeOld = registry.setNativeHandler(name, () => "old");
  registry.setNativeHandler(name, () => "new");
  // The remover deletes the entry only while its own handler is still the installed one, so here
  // it does nothing.
  removeOld();
  expect(await new MethodChannel(name, registry).invokeMethod("x")).toBe("new");
});
