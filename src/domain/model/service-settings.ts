/*
 * Holds the two groups of settings meant for the native side, the location timing and the
 * notification texts, each as a record with a function that flattens it to a plain object.
 */
import { defineRecord, f, type RecordOf } from "../../core/record";
import { serviceNotificationTexts } from "./domain-labels";

/** How often the native side reports locations. */
export const LocationSettings = defineRecord("LocationSettings", {
  interval: f.int(),
  minUpdateInterval: f.int(),
});
export type LocationSettings = RecordOf<typeof LocationSettings>;

/**
 * One shared instance with fixed values; the minimum of 5 stays below the regular interval of 20.
 */
export const locationSettings: LocationSettings = LocationSettings.create({ interval: 20, minUpdateInterval: 5 });

/**
 * The keys are listed by hand, so a field added to the record reaches the output only when it is
 * added here too.
 */
export function locationSettingsToJson(settings: LocationSettings): Record<string, unknown> {
  return { interval: settings.interval, minUpdateInterval: settings.minUpdateInterval };
}

/** The texts of the native service's ongoing notification. */
export const ServiceSettings = defineRecord("ServiceSettings", {
  notificationTitle: f.string(),
  notificationMessage: f.string(),
});
export type ServiceSettings = RecordOf<typeof ServiceSettings>;

/**
 * Reads the label table at the time of the call and builds a new record each time.
 */
export function serviceSettings(): ServiceSettings {
  return ServiceSettings.create({
    notificationTitle: serviceNotificationTexts.title,
    notificationMessage: serviceNotificationTexts.message,
  });
}

export function serviceSettingsToJson(settings: ServiceSettings): Record<string, unknown> {
  return { notificationTitle: settings.notificationTitle, notificationMessage: settings.notificationMessage };
}
