import type { ScreenBuilder } from "../../ui/navigation";
import { AccountInfoPage } from "./account-info-screen";
import { MyAccountPage } from "./my-account-screen";
import { WithdrawalPage } from "./withdrawal-screen";

/** The pages of the wallet, by route name, for the route table (names as the table writes them). */
export const ycashScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  myAccount: () => <MyAccountPage />,
  withdrawal: () => <WithdrawalPage />,
  accountInfo: () => <AccountInfoPage />,
});
