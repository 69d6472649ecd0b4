// The name certification's development key pair: made once per sandbox process, never written to disk. The public
// half is the loopback build's "assets/keys/rsa_public_key.pem" (the Base64 body of its SubjectPublicKeyInfo); the
// private half stays here to read the raw RSA block the app sends.
import { generateKeyPairSync } from "node:crypto";

export interface SandboxRsaKeys {
  /** The asset's text: the Base64 SPKI body without marker lines. */
  readonly publicKeyBody: string;
  readonly modulus: bigint;
  readonly privateExponent: bigint;
  readonly modulusBytes: number;
}

let keys: SandboxRsaKeys | null = null;

function fromBase64Url(text: string): bigint {
  return BigInt(`0x${Buffer.from(text, "base64url").toString("hex") || "0"}`);
}

export function sandboxRsaKeys(): SandboxRsaKeys {
  if (keys !== null) return keys;
  const pair = generateKeyPairSync("rsa", { modulusLength: 2048, publicExponent: 65537 });
  const der = pair.publicKey.export({ format: "der", type: "spki" });
  const jwk = pair.privateKey.export({ format: "jwk" });
  const modulus = fromBase64Url(jwk.n ?? "");
  keys = {
    publicKeyBody: der.toString("base64").replace(/(.{64})/g, "$1\n"),
    modulus,
    privateExponent: fromBase64Url(jwk.d ?? ""),
    modulusBytes: Buffer.from(jwk.n ?? "", "base64url").length,
  };
  return keys;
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

/** The text inside a raw (unpadded) RSA block, or null when the block is not one of this key's. */
export function decryptRawBlock(base64: string): string | null {
  const { modulus, privateExponent, modulusBytes } = sandboxRsaKeys();
  const block = Buffer.from(base64, "base64");
  if (block.length !== modulusBytes) return null;
  const c = BigInt(`0x${block.toString("hex")}`);
  if (c >= modulus) return null;
  let hex = modPow(c, privateExponent, modulus).toString(16);
  if (hex.length % 2 === 1) hex = `0${hex}`;
  const text = Buffer.from(hex, "hex").toString("utf8");
  return text.includes("\uFFFD") ? null : text;
}
