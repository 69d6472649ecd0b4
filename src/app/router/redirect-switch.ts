import { futureProvider } from "../../core/provider";
import { preferencesProvider } from "../../platform/preferences";

// Stand-in until the feature switches land: the stored redirect switch, off when nothing is stored.
export const getGoRouterRedirectAbTestProvider = futureProvider(
  async (ref) => (await ref.watch(preferencesProvider).getBool("parlo_use_go_router_redirect")) ?? false,
  { name: "getGoRouterRedirectAbTestProvider" },
);
