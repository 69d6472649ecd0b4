import type { ReactNode } from "react";
import { CertificationArgs, certificationArgsOf, Usage } from "../../domain/model/certification";
import { InformedAgreement } from "../../domain/model/informed-agreement";
import type { ScreenBuilder } from "../../ui/navigation";
import { EmptyBox } from "../../ui/navigation/page-frame";
import {
  CriminalRecordReportCameraScreen,
  CriminalRecordReportGuideScreen,
  CriminalRecordReportScreen,
} from "./criminal-record/criminal-record-screens";
import { DriverLicenseInfoScreen } from "./driver-license/driver-license-info-screen";
import { CertificationPage } from "./identity/certification-screen";
import { CertGuidePage, CertificationTermsPage } from "./requirement/cert-guide-page";
import { LoginAgreementScreen } from "./requirement/login-agreement-screen";
import { LoginAgreementArgs } from "./requirement/login-agreement-view-model";
import { BackToRequirement, RequirementPage } from "./requirement/requirement-page";
import { SafetyHelmetCameraScreen } from "./safety-helmet/safety-helmet-camera-screen";
import { SafetyHelmetGuideScreen } from "./safety-helmet/safety-helmet-guide-screen";
import { ServiceInformationDetailScreen } from "./service-information/service-information-detail-screen";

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
