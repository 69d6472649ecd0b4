// The address search popup (route "searchAddress"): the outside address page, the rider's detail address, and the
// completed `Address` as the route's result. Openers use `openSearchAddress`; the line for showing an address is
// the domain's `formatAddressLine`.
import { Address } from "../../domain/model/account-parts";
import type { RouteNavigator } from "../../ui/navigation";

/** Opens the address search over the caller's page; the completed address, or null when the rider left. */
export async function openSearchAddress(navigator: RouteNavigator): Promise<Address | null> {
  const result = await navigator.pushNamed("searchAddress");
  return Address.is(result) ? result : null;
}
