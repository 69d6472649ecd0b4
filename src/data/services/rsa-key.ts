import { Notifier, notifierProvider, reportUncaught } from "../../core/provider";
import { assetLoaderProvider } from "../../platform/assets";

export const RSA_PUBLIC_KEY_ASSET = "assets/keys/rsa_public_key.pem";

/** The RSA public key in PEM form: "" until the asset has been read, then its text. */
export class RsaKeyLoad extends Notifier<string> {
  build(): string {
    this.ref
      .read(assetLoaderProvider)
      .loadString(RSA_PUBLIC_KEY_ASSET)
      .then(
        (text) => {
          this.state = text;
        },
        // A missing key is a broken deployment: it surfaces as an uncaught error, and the state stays "".
        (error) => reportUncaught(error),
      );
    return "";
  }
}

export const rsaKeyLoadProvider = notifierProvider(() => new RsaKeyLoad(), { name: "rsaKeyLoadProvider" });
