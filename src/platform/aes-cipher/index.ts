import { provider } from "../../core/provider";
import { WebAesCipher } from "./web";

/** AES in CBC mode with PKCS#7 padding, for the one peer that reads that format (the insurance union's page). */
export interface AesCipher {
  /** Fails for a key of a length AES refuses (16, 24 or 32 bytes) or a vector that is not 16 bytes. */
  encryptCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
}

export { WebAesCipher } from "./web";

export const aesCipherProvider = provider<AesCipher>(() => new WebAesCipher() satisfies AesCipher, {
  name: "aesCipherProvider",
});
