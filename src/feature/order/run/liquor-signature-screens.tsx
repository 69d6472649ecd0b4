import { EmptyBox } from "../../../ui/navigation/page-frame";
import { LiquorSignatureArgs, type ScreenBuilder } from "../../../ui/navigation/route-arguments";
import { LiquorSignatureScreen } from "./liquor-signature-screen";

// The customer signature page in a chunk of its own: only liquor orders ever open it.
export const liquorSignatureScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  liquorSignature: ({ argument }) =>
    LiquorSignatureArgs.is(argument) ? <LiquorSignatureScreen orderId={argument.orderId} /> : <EmptyBox />,
});
