import { AsyncValue } from "../../core/async";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  type ProviderContainer,
  type ProviderListenable,
  type Ref,
} from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { sessionStoreProvider } from "../../data/local/session-store";
import { EmploymentStatus } from "../../domain/model/order-enums";
import { PasswordRenewalStatus } from "../../domain/model/session-enums";
import { permissionsProvider } from "../../platform/permissions";

// The three checks before the main page. Each reads the platform and the stored session afresh on every
// call: a permission taken back in the phone's settings or a session ended elsewhere counts at once.

export async function isPermissionMissing(ref: Pick<Ref, "read">): Promise<boolean> {
  const permissions = ref.read(permissionsProvider);
  if ((await permissions.readPermissionStatus("location")) !== "granted") return true;
  return (await permissions.readPermissionStatus("phone")) !== "granted";
}

export function readLoggedInUser(ref: Pick<Ref, "read">): Promise<LoggedInUser | null> {
  return ref.read(sessionStoreProvider).readLoggedInUserLocked();
}

export async function isSessionMissing(ref: Pick<Ref, "read">): Promise<boolean> {
  return (await readLoggedInUser(ref)) === null;
}

export async function isSignInMissing(ref: Pick<Ref, "read">): Promise<boolean> {
  if ((await readLoggedInUser(ref)) === null) return true;
  const user = await readLoggedInUser(ref);
  return user === null || user.employmentStatus === EmploymentStatus.leaveOfAbsence;
}

export async function isRequirementPending(ref: Pick<Ref, "read">): Promise<boolean> {
  const user = await readLoggedInUser(ref);
  if (user === null) return false;
  if (user.passwordRenewalStatus !== PasswordRenewalStatus.unnecessary || user.nameCertificationRequired) return true;
  return user.loginAgreements.length > 0;
}

/** Keeps the last answer of its check as its state; callers use the check, never the state. */
abstract class CheckHolder extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }

  protected async remember(check: Promise<boolean>): Promise<boolean> {
    const missing = await check;
    this.state = AsyncValue.data(missing);
    return missing;
  }
}

export class PermissionChecker extends CheckHolder {
  isPermissionMissing(): Promise<boolean> {
    return this.remember(isPermissionMissing(this.ref));
  }
}

export class AuthChecker extends CheckHolder {
  isSignInMissing(): Promise<boolean> {
    return this.remember(isSignInMissing(this.ref));
  }
}

export class RequirementChecker extends CheckHolder {
  isRequirementPending(): Promise<boolean> {
    return this.remember(isRequirementPending(this.ref));
  }
}

export const permissionCheckerProvider = asyncNotifierProvider(() => new PermissionChecker(), {
  name: "permissionCheckerProvider",
  autoDispose: true,
});
export const authCheckerProvider = asyncNotifierProvider(() => new AuthChecker(), {
  name: "authCheckerProvider",
  autoDispose: true,
});
export const requirementCheckerProvider = asyncNotifierProvider(() => new RequirementChecker(), {
  name: "requirementCheckerProvider",
  autoDispose: true,
});

/** Runs `use` on a checker's holder, keeping the auto-disposed holder alive until the check has answered. */
export async function throughChecker<N, T>(
  container: ProviderContainer,
  checker: { readonly notifier: ProviderListenable<N> },
  use: (notifier: N) => Promise<T>,
): Promise<T> {
  const subscription = container.listen(checker.notifier, () => {});
  try {
    return await use(subscription.read());
  } finally {
    subscription.close();
  }
}
