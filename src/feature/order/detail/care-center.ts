import { AppTexts } from "../../../ui/common/app-texts";

/** The telephone link of the care centre; only the app's own number is ever dialled from here. */
export function careCenterTelLink(): string {
  return `tel://${AppTexts.careCenter.tel}`;
}
