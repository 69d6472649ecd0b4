import { createCipheriv } from "node:crypto";
import type { AesCipher } from "./index";

/** The same cipher on Node's own crypto, for the sandbox and tests; it must agree byte for byte with the browser's. */
export class NodeAesCipher implements AesCipher {
  async encryptCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
    const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
    return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
  }
}

NodeAesCipher satisfies new () => AesCipher;
