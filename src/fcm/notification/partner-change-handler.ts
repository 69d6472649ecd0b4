/*
 * Moves the rider's push subscriptions to another partner's topics. The account load starts first
 * and the rest hangs on its promise, one step after the other, so a failure in any awaited step
 * ends the swap and goes to reportUncaught. Collector logs and the saving of the new list run
 * beside that chain, and their failures are reported without stopping it.
 */
import { logDebugLine } from "../../core/log";
import { buildPushTopics, readSubscribedTopics, saveSubscribedTopics } from "../../data/local/push-topics";
import type { SessionStore } from "../../data/local/session-store";
import { type CollectorEventSender, CollectorLogKind, PushTopicLog } from "../../data/remote/collector-events";
import type { Agent } from "../../domain/model/agent";
import type { Preferences } from "../../platform/preferences";
import { checkTopicName, type PushPlatform } from "../../platform/push";

export interface PartnerChangeDeps {
  readonly loadMyAccount: () => Promise<Agent>;
  readonly showToast: (text: string) => void;
  /** The toast's text. */
  readonly areaChangedText: string;
  readonly preferences: Preferences;
  readonly push: Pick<PushPlatform, "subscribeToTopic" | "unsubscribeFromTopic">;
  readonly sessionStore: Pick<SessionStore, "updateLoggedInUser" | "requireLoggedInUser">;
  readonly collector: CollectorEventSender;
  /** Where the failures of the continuation and of the logs go. */
  readonly reportUncaught: (error: unknown) => void;
}

function sendTopicLog(deps: PartnerChangeDeps, log: PushTopicLog, kind: keyof typeof CollectorLogKind): void {
  deps.collector.sendCollectorEvent(PushTopicLog.toJson(log), CollectorLogKind[kind]).catch(deps.reportUncaught);
}

/**
 * AGENT_PARTNER_CHANGED: the rider works for another partner now, so the partner's topic is swapped. The toast
 * shows at once; the topics follow when the account has arrived, old ones off first (only those stored are known).
 */
export function handleAgentPartnerChanged(deps: PartnerChangeDeps): void {
  const account = deps.loadMyAccount();
  deps.showToast(deps.areaChangedText);
  account.then((agent) => moveTopics(deps, agent)).catch(deps.reportUncaught);
}

async function moveTopics(deps: PartnerChangeDeps, agent: Agent): Promise<void> {
  logDebugLine(`ff -> 신규 기사 정보 파트너아이디 >> ${agent.partner.id}`);
  // Old topics must go first: "all" is in the old and the new list alike, so unsubscribing last
  // would drop it again.
  for (const topic of await readSubscribedTopics(deps.preferences)) {
    logDebugLine(`ff -> 원래 topic >> ${topic}`);
    sendTopicLog(
      deps,
      PushTopicLog.create({ topic, userName: agent.user.username, agentId: agent.id }),
      "unsubscribeTopic",
    );
    // A name that breaks the rule throws here, before the stored user is touched.
    checkTopicName(topic);
    await deps.push.unsubscribeFromTopic(topic);
  }
  // Has to precede buildPushTopics, which works from the stored user; with partner 7 still there
  // it would give company_7 again instead of company_9.
  await deps.sessionStore.updateLoggedInUser((user) => user.copyWith({ partnerId: agent.partner.id }));
  const user = await deps.sessionStore.requireLoggedInUser();
  const topics = buildPushTopics(user);
  saveSubscribedTopics(deps.preferences, topics).catch(deps.reportUncaught);
  for (const topic of topics) {
    logDebugLine(`ff -> 로그인 정보 갱신 후 topic >> ${topic}`);
    checkTopicName(topic);
    await deps.push.subscribeToTopic(topic);
    // Logged only once the subscription has succeeded, while an unsubscription is logged before it
    // is tried.
    sendTopicLog(
      deps,
      PushTopicLog.create({ topic, userName: user.username, agentId: user.agentId }),
      "subscribeTopic",
    );
  }
}
