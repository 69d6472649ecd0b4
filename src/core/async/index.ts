export { type AsyncCases, type AsyncKind, AsyncValue } from "./async-value";
