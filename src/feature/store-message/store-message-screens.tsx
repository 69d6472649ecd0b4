import { StoreMessage } from "../../service/sendbird/store-message-records";
import type { ScreenBuilder } from "../../ui/navigation";
import { EmptyBox } from "../../ui/navigation/page-frame";
import { StoreMessageChatPage } from "./store-message-chat-page";
import { StoreMessageListPage } from "./store-message-list-page";

/** The pages of this feature, by route name. */
export const storeMessageScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  storeMessageList: () => <StoreMessageListPage />,
  // A reloaded chat has lost its conversation: nothing to show.
  storeMessageChat: (props) =>
    StoreMessage.is(props.argument) ? <StoreMessageChatPage message={props.argument} /> : <EmptyBox />,
});
