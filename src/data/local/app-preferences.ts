import { atUse, provider } from "../../core/provider";
import { type Preferences, preferencesProvider } from "../../platform/preferences";

/**
 * The app's preferences store: every use goes to the platform's preferences of this container, so holding it
 * reads nothing and a test's preferences reach each use.
 */
export const appPreferencesProvider = provider<Preferences>((ref) => atUse(ref, preferencesProvider), {
  name: "appPreferencesProvider",
});
