/*
 * Turns a promotion-offer push into an in-app event, optional speech, a notice that links to the
 * offer, and a vibration. The payload is parsed first, then the rider's status and the offer's
 * expiry decide whether anything is told. The event is fired before the voice setting is awaited;
 * speech, notice and vibration are then started without waiting, and their failures go to
 * reportUncaught. The returned promise can therefore resolve while those three are still running.
 */
import type { AppEventBus } from "../../core/event-bus";
import { logDebugLine, logErrorLine } from "../../core/log";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import type { SessionStore } from "../../data/local/session-store";
import { OfferReceivedEvent } from "../../domain/model/app-events";
import { AgentStatus } from "../../domain/model/order-enums";
import { domainOfferFromDto, FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";
import type { Clock } from "../../platform/clock";
import type { Preferences } from "../../platform/preferences";
import type { Vibration } from "../../platform/vibration";
import type { AlertSettings } from "../../service/notification/alert-settings";
import { vibrateForAlert } from "../../service/notification/alert-vibration";
import { ReceivedNotification, type ShowNotification } from "../../service/notification/received-notification";
import { pushTexts } from "../../ui/common/push-texts";
import { requirePushValue } from "./push-values";

export { OfferReceivedEvent } from "../../domain/model/app-events";

/**
 * Shared by all promotion offers; the offer's own id travels in the event and the payload.
 */
export const PROMOTION_OFFER_NOTIFICATION_ID = 1;
export const OFFER_DEEP_LINK = "tovra-parlo://route/main/order/inprogress/map";

/**
 * Pick narrows the bus, session and alerts to the methods called here, so a test can pass small
 * plain objects.
 */
export interface OfferPushDeps {
  readonly bus: Pick<AppEventBus, "fire">;
  readonly sessionStore: Pick<SessionStore, "requireLoggedInUser">;
  readonly preferences: Preferences;
  readonly alerts: Pick<AlertSettings, "isVoiceGuidanceEnabled" | "speakAlert">;
  readonly vibration: Vibration;
  readonly showNotification: ShowNotification;
  readonly clock: Clock;
  /** Where failures of the steps started and not waited for go. */
  readonly reportUncaught: (error: unknown) => void;
}

/** SEARCH_ASSIGNMENT_OFFER_CREATED: only an on-duty rider with an offer still open hears of it. */
export async function handleSearchAssignmentOffer(
  deps: OfferPushDeps,
  data: Readonly<Record<string, string>>,
  sentTime: Date,
): Promise<void> {
  // A push without an offer throws here, before the session is read, so it fails whatever the
  // rider's status.
  const offerText = requirePushValue(data, "offer");
  const dto = SearchAssignmentOfferDto.fromJson(JSON.parse(offerText));
  const user = await deps.sessionStore.requireLoggedInUser();
  if (user.agentStatus !== AgentStatus.onDuty) return;

  const offer = domainOfferFromDto(dto);
  logErrorLine(`ff ---> fcmSearchAssignmentOffer.sla >>${offer.slaDeadlineAt}`);
  // The comparison is strict: with expiry at 12:00, a clock at 11:59 or exactly 12:00 goes on and
  // 12:01 stops. The device clock decides; sentTime is only logged.
  if (offer.offerExpiredAt.millisecondsSinceEpoch < deps.clock.now().getTime()) return;

  deps.bus.fire(OfferReceivedEvent.create({ offer }));
  logDebugLine(`ff -> OfferReceivedEvent posted > ${offer.id}`);

  const ttsEnabled = await deps.alerts.isVoiceGuidanceEnabled();
  logDebugLine(`ff -> ttsEnabled >> ${ttsEnabled}`);
  // Not awaited, so a long announcement does not hold back the notice below.
  if (ttsEnabled) deps.alerts.speakAlert(pushTexts.promotionOfferTitle).catch(deps.reportUncaught);

  // The same channel whether or not the offer was spoken.
  deps
    .showNotification(
      ReceivedNotification.create({
        channelId: "search_assignment_offer",
        id: PROMOTION_OFFER_NOTIFICATION_ID,
        title: pushTexts.promotionOfferTitle,
        body: pushTexts.promotionOfferBody,
        payload: `${OFFER_DEEP_LINK}?fcmSearchAssignmentOffer=${JSON.stringify(FcmSearchAssignmentOffer.toJson(offer))}`,
      }),
    )
    .catch(deps.reportUncaught);
  logDebugLine(`data = ${JSON.stringify(data)}, sentTime = ${sentTime.toISOString()}`);
  vibrateForAlert(deps.vibration, deps.preferences).catch(deps.reportUncaught);
}
