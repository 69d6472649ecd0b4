// The login feature's public face for the other features.
export { loginStepsProvider, type SessionPort, sessionPortProvider } from "./login-ports";
export { LoginRouteNames, type StartRouting, startRoutingProvider, useAppNavigator } from "./login-routes";
