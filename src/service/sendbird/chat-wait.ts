/** How the chat layer waits between retries; tests pass one that records the waits and returns at once. */
export type ChatWait = (milliseconds: number) => Promise<void>;

export const timerChatWait: ChatWait = (milliseconds) =>
  new Promise((resolve) => {
    setTimeout(resolve, milliseconds);
  });
