/*
 * Gives the router functions that create the insurance pages, in a record frozen against change at
 * run time.
 */
import type { ScreenBuilder } from "../../ui/navigation";
import { HourlyInsuranceScreen } from "./hourly-insurance-screen";
import { PartTimeInsuranceScreen } from "./part-time-insurance-screen";

/** The pages of this feature, by route name. */
export const hourlyInsuranceScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  hourlyInsurance: () => <HourlyInsuranceScreen />,
  // A missing or non-string argument becomes an empty rider code.
  partTimeInsurance: ({ argument }) => (
    <PartTimeInsuranceScreen riderCode={typeof argument === "string" ? argument : ""} />
  ),
});
