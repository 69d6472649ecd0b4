import type { ScreenBuilder } from "../../ui/navigation";
import { WebDialogArgs, webPageArgsOf } from "../../ui/navigation";
import { EmptyBox } from "../../ui/navigation/page-frame";
import { WebDialogPage } from "./web-dialog-page";
import { WebViewPage } from "./web-view-page";

/** The pages of this feature, by route name, for the route table (names as the table writes them). */
export const webPageScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  webView: (props) => {
    const args = webPageArgsOf(props.argument);
    // A reloaded page has lost its argument: nothing to show.
    return args === null ? <EmptyBox /> : <WebViewPage args={args} />;
  },
  webDialog: (props) => (WebDialogArgs.is(props.argument) ? <WebDialogPage args={props.argument} /> : <EmptyBox />),
});
