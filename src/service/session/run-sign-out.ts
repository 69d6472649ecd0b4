import type { ProviderContainer } from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import type { LogoutCause } from "../../domain/model/session-enums";

/**
 * Runs the one sign-out, loading it first: it stops the location service and the store chat, which the first
 * screens (splash, login) that can sign out do not carry. Gives the removed session, none when nobody was signed in.
 */
export async function runSignOut(container: ProviderContainer, cause: LogoutCause): Promise<LoggedInUser | null> {
  const { logoutUseCaseProvider } = await import("./sign-out-use-case");
  return container.read(logoutUseCaseProvider).signOut(cause);
}
