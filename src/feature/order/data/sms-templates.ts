import { reportError } from "../../../data/services/reporting";
import type { RemoteConfig } from "../../../platform/remote-config";
import { orderRunTexts } from "../../../ui/common/order-run-texts";

export const SMS_TEMPLATE_KEY = "sms_template";

function defaultTemplates(): Map<string, string> {
  return new Map(orderRunTexts.smsTemplateDefaults);
}

/**
 * The customer text-message templates, name to text, from the remote setting "sms_template" (a JSON object of
 * texts); a missing or unreadable setting is reported and the built-in templates stand in.
 */
export function smsTemplates(remoteConfig: RemoteConfig): Map<string, string> {
  try {
    const parsed: unknown = JSON.parse(remoteConfig.getString(SMS_TEMPLATE_KEY));
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new TypeError(`"${SMS_TEMPLATE_KEY}" is not a JSON object`);
    }
    const templates = new Map<string, string>();
    for (const [name, text] of Object.entries(parsed)) {
      if (typeof text !== "string") throw new TypeError(`the template "${name}" is not a text`);
      templates.set(name, text);
    }
    return templates;
  } catch (error) {
    reportError(error, error instanceof Error ? error.stack : undefined);
    return defaultTemplates();
  }
}
