import { BasicMethodChannelRegistry, type MethodChannelRegistry } from "./registry";

/**
 * The registry of the running app. The web implementations of the native services install their
 * handlers here (`setNativeHandler("net.kalvendo.tovraparlo/…", …)`) when they start.
 */
export const webMethodChannelRegistry = new BasicMethodChannelRegistry() satisfies MethodChannelRegistry;
