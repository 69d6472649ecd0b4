/**
 * The sandbox's own settings: the demo rider's password and the dummy keys it hands the app through the
 * generated properties. Each can be changed through the environment; none of them is a real credential,
 * and none of them belongs in the app's code.
 */
export interface SandboxSettings {
  /** Password of the demo riders ("parlo01" and the others; SANDBOX_DEMO_PASSWORD). */
  demoPassword: string;
  /** OAuth client of the token endpoint; the app sends them as `BASIC_AUTH` (SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET). */
  clientId: string;
  clientSecret: string;
  /** Authorization value of the A/B-test platform (SANDBOX_AB_TEST_API_KEY). */
  abTestApiKey: string;
  /** "x-api-key" of the data host: 40 letters and digits (SANDBOX_DATA_HOST_API_KEY). */
  dataHostApiKey: string;
  /** Map SDK keys; the maps here draw without the vendors' services, so any text will do. */
  kakaoMapKey: string;
  naverNcpKeyId: string;
  spreadsheetId: string;
  /** The read-only key of that one sheet, given to the app as `GOOGLE_CREDENTIALS`. */
  spreadsheetReadKey: string;
  /** The insurance union page's institutions code and the 32-byte key of its encrypted parameter. */
  hourlyInsuranceInstitutionsCode: string;
  hourlyInsuranceAes256Key: string;
}

export const defaultSandboxSettings: Readonly<SandboxSettings> = Object.freeze({
  demoPassword: "parlo1234!",
  clientId: "parlo-app",
  clientSecret: "sandbox-client-secret",
  abTestApiKey: "sandbox-ab-test-key",
  dataHostApiKey: "sandboxDataHostKey0000000000000000000000",
  kakaoMapKey: "sandbox-kakao-map-key",
  naverNcpKeyId: "sandbox-naver-ncp-key-id",
  spreadsheetId: "sandbox-spreadsheet-id",
  spreadsheetReadKey: "sandbox-sheet-read-only-key",
  hourlyInsuranceInstitutionsCode: "SANDBOX01",
  hourlyInsuranceAes256Key: "sandbox-aes256-key-0123456789abc",
});

const fromEnv: Partial<Record<keyof SandboxSettings, string>> = {
  demoPassword: "SANDBOX_DEMO_PASSWORD",
  clientId: "SANDBOX_CLIENT_ID",
  clientSecret: "SANDBOX_CLIENT_SECRET",
  abTestApiKey: "SANDBOX_AB_TEST_API_KEY",
  dataHostApiKey: "SANDBOX_DATA_HOST_API_KEY",
};

/** The defaults, overridden by the environment, then by what the caller passes. */
export function sandboxSettings(
  overrides: Partial<SandboxSettings> = {},
  env: Record<string, string | undefined> = process.env,
): SandboxSettings {
  const settings: SandboxSettings = { ...defaultSandboxSettings };
  for (const [field, name] of Object.entries(fromEnv) as [keyof SandboxSettings, string][]) {
    const value = env[name];
    if (value) settings[field] = value;
  }
  return { ...settings, ...overrides };
}
