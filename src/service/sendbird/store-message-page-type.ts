// The store-message pages the chat connection follows. A module of its own: the page tracker and the state holder
// import each other, and a record field needs this enum while either of them is still loading.
import { defineEnum, type EnumOf } from "../../core/record";

export const StoreMessagePageType = defineEnum("StoreMessagePageType", {
  storeMessageList: "store_message_list",
  storeMessageChat: "store_message_chat",
});
export type StoreMessagePageType = EnumOf<typeof StoreMessagePageType>;
