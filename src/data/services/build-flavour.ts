/** The build flavours, in declaration order; each member's name is its text. */
export const BUILD_FLAVOURS = ["dev1", "qa1", "qa2", "qa3", "qa4", "prod"] as const;
export type BuildFlavour = (typeof BUILD_FLAVOURS)[number];

/** The options the push-messaging platform is initialised with; every other option stays empty. */
export interface PushPlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

/** The flavour the app runs: the first member named "prod". */
export function currentFlavour(): BuildFlavour {
  return BUILD_FLAVOURS.find((flavour) => flavour === "prod")!;
}

/**
 * The push options of a flavour. The keys and ids identify the cloud projects and come with each deployment
 * (the properties file), never from code: the development flavours share one key and sender id, prod has its own,
 * and every flavour has its own app id.
 */
export function pushOptionsForFlavour(flavour: BuildFlavour, readEnv: (key: string) => string): PushPlatformOptions {
  const stage = flavour === "prod" ? "PROD" : "DEV";
  return Object.freeze({
    apiKey: readEnv(`PUSH_API_KEY_${stage}`),
    appId: readEnv(`PUSH_APP_ID_${flavour.toUpperCase()}`),
    messagingSenderId: readEnv(`PUSH_SENDER_ID_${stage}`),
    projectId: flavour === "prod" ? "tovra-parlo-prod" : "tovra-parlo-dev",
  });
}
