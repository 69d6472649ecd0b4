// The Y캐시 wallet: entries, withdrawal information and request, the withdrawal pop-up.

export { AwayKeeper } from "./away-keeper";
export { toAgentYcashWithdraw } from "./ycash-repository";
