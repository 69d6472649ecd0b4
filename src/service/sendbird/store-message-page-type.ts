// The store-message pages the chat connection follows.
import { defineEnum, type EnumOf } from "../../core/record";

export const StoreMessagePageType = defineEnum("StoreMessagePageType", {
  storeMessageList: "store_message_list",
  storeMessageChat: "store_message_chat",
});
export type StoreMessagePageType = EnumOf<typeof StoreMessagePageType>;
