// The Y캐시 wallet: entries, withdrawal information and request, the withdrawal pop-up.

export { toAgentYcashWithdraw } from "./ycash-repository";
