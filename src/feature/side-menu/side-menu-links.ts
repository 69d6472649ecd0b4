import { provider } from "../../core/provider";
import { readEnvValue } from "../../data/services/deployment-properties";
import { MALL_INSULATED_BAG_URL } from "../../ui/common/app-text-config";
import { CARE_CENTER_PHONE_NUMBER } from "../../ui/common/error-messages";

/** The outside addresses the side menu opens; each is a deployment setting, empty when the deployment has none. */
export interface SideMenuLinks {
  /** The news page of the brand's messenger channel. */
  readonly news: string;
  /** The chat page of the brand's messenger channel. */
  readonly chat: string;
  /** The service-improvement request form. */
  readonly serviceForm: string;
  /** The brand mall's web site. */
  readonly mall: string;
  /** The brand mall's insulated-bag page, which the on-duty reminder offers. */
  readonly insulatedBag: string;
}

export const SIDE_MENU_LINK_KEYS = Object.freeze({
  news: "PARLO_NEWS_URL",
  chat: "PARLO_CHAT_URL",
  serviceForm: "SERVICE_IMPROVEMENT_FORM_URL",
  mall: "BRAND_MALL_URL",
  insulatedBag: "INSULATED_BAG_MALL_URL",
} satisfies Record<keyof SideMenuLinks, string>);

export const sideMenuLinksProvider = provider<SideMenuLinks>(
  () => ({
    news: readEnvValue(SIDE_MENU_LINK_KEYS.news),
    chat: readEnvValue(SIDE_MENU_LINK_KEYS.chat),
    serviceForm: readEnvValue(SIDE_MENU_LINK_KEYS.serviceForm),
    mall: readEnvValue(SIDE_MENU_LINK_KEYS.mall),
    // Builds without the key keep the address the text table has always had.
    insulatedBag: readEnvValue(SIDE_MENU_LINK_KEYS.insulatedBag) || MALL_INSULATED_BAG_URL,
  }),
  { name: "sideMenuLinksProvider" },
);

/** The form with the rider's login id and the phone's system filled in. */
export function serviceFormUrl(form: string, username: string, os: string): string | null {
  let url: URL;
  try {
    url = new URL(form);
  } catch {
    return null;
  }
  url.searchParams.set("entry.878406581", username);
  url.searchParams.set("entry.567343493", os);
  return url.toString();
}

export const careCentreTelUrl = (): string => `tel://${CARE_CENTER_PHONE_NUMBER}`;
