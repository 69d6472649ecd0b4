import { CertificationArgs, certificationArgsOf, Usage } from "../../domain/model/certification";
import type { ScreenBuilder } from "../../ui/navigation";
import { CertificationPage } from "./certification-screen";

/**
 * A page reloaded in the browser has lost its argument; it then opens as the refresh usage, which sends nothing to
 * the server and only hands the result back.
 */
const WITHOUT_ARGUMENT = CertificationArgs.create({ usage: Usage.refresh });

/** The pages of this feature, by route name, for the route table (names as the table writes them). */
export const certificationScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  certification: (props) => <CertificationPage args={certificationArgsOf(props.argument) ?? WITHOUT_ARGUMENT} />,
});
