/**
 * Addresses and codes of outside pages that the text table shows, apart from the wording itself (the care
 * centre's telephone number sits with the failure messages, which embed it too).
 * These are placeholders until the operations team hands over the real values.
 */
export const PRIVACY_POLICY_URL = "https://terms.tovra.example/privacy";
export const LOCATION_TERMS_URL = "https://terms.tovra.example/location-service";
export const MALL_INSULATED_BAG_URL = "https://mall.tovra.example/bag";
export const CRIMINAL_RECORD_SITE_URL = "https://crime-record.example.go.kr";
export const CRIMINAL_RECORD_FACILITY_ID = "TVR0A1";
export const CRIMINAL_RECORD_VERIFICATION_NUMBER = "0000";
