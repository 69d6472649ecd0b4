export { fetchAppConfigsUseCaseProvider, KEY_STORE_ARRIVED_DISTANCE } from "./app-configs";
export { AppStartUseCase, appStartUseCaseProvider } from "./app-start-use-case";
export { compareVersions, UpdateRequirement } from "./required-version";
export { SPLASH_BACKGROUND, SplashBackdrop } from "./splash-backdrop";
export { SplashScreen } from "./splash-screen";
export { SplashState, splashViewModelProvider } from "./splash-view-model";
export { openStorePage } from "./store-page";
