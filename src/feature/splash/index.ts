export { AppStartUseCase, appStartUseCaseProvider } from "./app-start-use-case";
export { SplashBackdrop } from "./splash-backdrop";
