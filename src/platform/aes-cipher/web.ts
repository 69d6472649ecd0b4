/*
 * Encrypts bytes with the platform's Web Crypto, importing the key anew on each call.
 */
import type { AesCipher } from "./index";

/** Web Crypto's AES-CBC, which pads with PKCS#7 itself. */
export class WebAesCipher implements AesCipher {
  async encryptCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
    // Browsers leave subtle undefined outside a secure context, such as a page on plain http.
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error("Web Crypto is not available");
    const secret = await subtle.importKey("raw", key as BufferSource, { name: "AES-CBC" }, false, ["encrypt"]);
    const sealed = await subtle.encrypt({ name: "AES-CBC", iv: iv as BufferSource }, secret, plain as BufferSource);
    return new Uint8Array(sealed);
  }
}

WebAesCipher satisfies new () => AesCipher;
