import { fromBase64, toBase64 } from "../../core/bytes";
import { logErrorLine } from "../../core/log";
import { provider } from "../../core/provider";
import { sessionTexts } from "../../domain/model/session-texts";
import { rsaKeyLoadProvider } from "./rsa-key";

/** An RSA public key: modulus and public exponent, and the modulus's length in bytes. */
export interface RsaPublicKey {
  readonly modulus: bigint;
  readonly exponent: bigint;
  readonly modulusBytes: number;
}

/** A minimal DER reader: enough for a SubjectPublicKeyInfo that holds an RSA key. */
class Der {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  /** Reads one element of the expected tag; gives its contents. */
  read(tag: number): Uint8Array {
    if (this.bytes[this.at] !== tag) throw new Error(`unexpected DER tag at ${this.at}`);
    this.at += 1;
    let length = this.bytes[this.at++];
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new Error("unsupported DER length");
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + this.bytes[this.at++];
    }
    const end = this.at + length;
    if (end > this.bytes.length) throw new Error("DER element runs past its end");
    const contents = this.bytes.subarray(this.at, end);
    this.at = end;
    return contents;
  }
}

const RSA_ENCRYPTION_OID = "2a864886f70d010101";

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function unsigned(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt(`0x${hexOf(bytes)}`);
}

/** The RSA key of a PEM "PUBLIC KEY" (X.509 SubjectPublicKeyInfo). */
export function parseRsaPublicKeyPem(pem: string): RsaPublicKey {
  const match = /-----BEGIN PUBLIC KEY-----([\s\S]*?)-----END PUBLIC KEY-----/.exec(pem);
  if (match === null) throw new Error("not a PEM public key");
  const spki = new Der(new Der(fromBase64(match[1].replace(/\s+/g, ""))).read(0x30));
  const algorithm = new Der(spki.read(0x30));
  if (hexOf(algorithm.read(0x06)) !== RSA_ENCRYPTION_OID) throw new Error("not an RSA key");
  const bitString = spki.read(0x03);
  if (bitString[0] !== 0) throw new Error("unexpected unused bits in the key");
  const key = new Der(new Der(bitString.subarray(1)).read(0x30));
  const modulusBytes = key.read(0x02);
  const exponent = key.read(0x02);
  const significant = modulusBytes[0] === 0 ? modulusBytes.subarray(1) : modulusBytes;
  return { modulus: unsigned(significant), exponent: unsigned(exponent), modulusBytes: significant.length };
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

/**
 * The name certification's encryption with the server's public key. Raw RSA without padding, as the server expects:
 * the same number always gives the same text, one block as long as the modulus.
 */
export class RsaEncryption {
  key: RsaPublicKey | null = null;
  lastError: string | null = null;
  isInitialized = false;

  /** Parses the asset's text (the Base64 body of the key; line breaks and blanks around it are ignored). */
  initRsaKey(keyText: string): boolean {
    if (keyText.length === 0) {
      this.lastError = sessionTexts.rsaKeyEmpty;
      logErrorLine("the RSA public key is empty");
      return false;
    }
    try {
      const body = keyText.replace(/[\r\n]/g, "").trim();
      this.key = parseRsaPublicKeyPem(`-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`);
      this.isInitialized = true;
      return true;
    } catch (error) {
      this.lastError = `${sessionTexts.rsaKeyInitFailed}${error instanceof Error ? error.message : error}`;
      logErrorLine("the RSA public key could not be read");
      return false;
    }
  }

  /** The number as Base64 of one raw RSA block; "" without a key or on any failure (the server then refuses). */
  encryptIdentificationNumber(text: string): string {
    const key = this.key;
    if (!this.isInitialized || key === null) {
      logErrorLine("no RSA public key to encrypt with");
      return "";
    }
    try {
      const m = unsigned(new TextEncoder().encode(text));
      if (m >= key.modulus) throw new Error("the text is too long for one block");
      const hex = modPow(m, key.exponent, key.modulus)
        .toString(16)
        .padStart(key.modulusBytes * 2, "0");
      const block = new Uint8Array(key.modulusBytes);
      for (let i = 0; i < block.length; i++) block[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
      return toBase64(block);
    } catch (error) {
      this.lastError = `${sessionTexts.encryptionFailed}${error instanceof Error ? error.message : error}`;
      logErrorLine("the identification number could not be encrypted");
      return "";
    }
  }
}

/** One encryption for the app, built again whenever the key text changes (it is "" until the asset is read). */
export const rsaEncryptionProvider = provider(
  (ref) => {
    const encryption = new RsaEncryption();
    encryption.initRsaKey(ref.watch(rsaKeyLoadProvider));
    return encryption;
  },
  { name: "rsaEncryptionProvider", autoDispose: true, reads: () => ({ watch: [rsaKeyLoadProvider] }) },
);
