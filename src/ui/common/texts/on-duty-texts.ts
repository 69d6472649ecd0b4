import { serviceNotificationTexts } from "../../../domain/model/domain-labels";

/** On-duty notification */
export const OnDutyTexts = serviceNotificationTexts;
