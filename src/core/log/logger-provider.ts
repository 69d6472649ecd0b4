import { provider } from "../provider";
import { appLogger, type Logger } from "./index";

/** The console logger for the services built with one; holding it reads nothing. */
export const loggerProvider = provider<Logger>(() => appLogger, { name: "loggerProvider" });
