/** Asks one time server how far the phone's clock is off. */
export interface NtpClient {
  /** Milliseconds to add to the phone's clock to get the server's time; fails when the server does not answer. */
  getOffset(host: string): Promise<number>;
}

export { MemoryNtpClient } from "./memory";
export { HttpNtpClient } from "./web";
