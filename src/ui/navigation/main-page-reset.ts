import { provider } from "../../core/provider";

/**
 * Puts the main page (and its side menu) back to its first state before the main page is opened: the push router,
 * the deep links and a store chat's "오더상세" make this one call. The main page's holder overrides it; until
 * then there is nothing to reset.
 */
export const mainPageResetProvider = provider<() => void>(() => () => {}, { name: "mainPageResetProvider" });
