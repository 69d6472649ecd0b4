import type { LiquorSignatureArgs, ScreenBuilder } from "../../ui/navigation/route-arguments";
import { LiquorSignatureScreen } from "./liquor-signature-screen";

// The customer signature page in a chunk of its own: only liquor orders ever open it.
export const liquorSignatureScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  liquorSignature: ({ argument }) => <LiquorSignatureScreen orderId={(argument as LiquorSignatureArgs).orderId} />,
});
