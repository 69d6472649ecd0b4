import type { ReactNode } from "react";
import { CertificationArgs, certificationArgsOf, Usage } from "../../domain/model/certification";
import { InformedAgreement } from "../../domain/model/informed-agreement";
import type { ScreenBuilder } from "../../ui/navigation";
import { EmptyBox } from "../../ui/navigation/page-frame";
import { CertGuidePage, CertificationTermsPage } from "./cert-guide-page";
import { CertificationPage } from "./certification-screen";
import {
  CriminalRecordReportCameraScreen,
  CriminalRecordReportGuideScreen,
  CriminalRecordReportScreen,
} from "./criminal-record-screens";
import { DriverLicenseInfoScreen } from "./driver-license-info-screen";
import { LoginAgreementScreen } from "./login-agreement-screen";
import { LoginAgreementArgs } from "./login-agreement-view-model";
import { BackToRequirement, RequirementPage } from "./requirement-page";
import { SafetyHelmetCameraScreen } from "./safety-helmet-camera-screen";
import { SafetyHelmetGuideScreen } from "./safety-helmet-guide-screen";
import { ServiceInformationDetailScreen } from "./service-information-detail-screen";

/**
 * A page reloaded in the browser has lost its argument; it then opens as the refresh usage, which sends nothing to
 * the server and only hands the result back.
 */
const WITHOUT_ARGUMENT = CertificationArgs.create({ usage: Usage.refresh });
/** The intro page is only opened by the sign-up link. */
const SIGN_UP_TERMS = CertificationArgs.create({ usage: Usage.signUp });

/** The pages of this feature, by route name, for the route table (names as the table writes them). */
export const certificationScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  certification: (props) => <CertificationPage args={certificationArgsOf(props.argument) ?? WITHOUT_ARGUMENT} />,
  // The shell hands the requirement page its current step page as the argument.
  requirement: (props) => <RequirementPage child={props.argument as ReactNode} />,
  certGuide: () => <CertGuidePage />,
  // Reloaded without its argument, the page gives way to the requirement page, which opens it again as it should.
  loginAgreement: (props) =>
    LoginAgreementArgs.is(props.argument) ? <LoginAgreementScreen args={props.argument} /> : <BackToRequirement />,
  criminalRecordReport: () => <CriminalRecordReportScreen />,
  criminalRecordReportGuide: () => <CriminalRecordReportGuideScreen />,
  criminalRecordReportCamera: () => <CriminalRecordReportCameraScreen />,
  safetyHelmetCamera: () => <SafetyHelmetCameraScreen />,
  safetyHelmetGuide: () => <SafetyHelmetGuideScreen />,
  driverLicenseInfo: () => <DriverLicenseInfoScreen />,
  // A reloaded page has lost the agreement it shows: nothing to show.
  serviceInformationDetail: (props) =>
    InformedAgreement.is(props.argument) ? <ServiceInformationDetailScreen agreement={props.argument} /> : <EmptyBox />,
  certificationTerms: (props) => <CertificationTermsPage args={certificationArgsOf(props.argument) ?? SIGN_UP_TERMS} />,
});
