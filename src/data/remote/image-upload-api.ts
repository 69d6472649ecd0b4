import { provider } from "../../core/provider";
import { type ImageUploadRequest, ImageUploadResponse } from "../dto/image-upload-dto";
import { ApiService } from "./http-client";
import { bindService } from "./services";

/** The upload host's address is unusable: no request is sent, so the rider's token never goes elsewhere. */
export class UploadHostMissingError extends Error {
  constructor() {
    super("IMAGE_UPLOAD_URL is not an absolute https address (plain http only to loopback)");
    this.name = "UploadHostMissingError";
  }
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Whether the upload host's base address may carry the rider's token: absolute https, or plain http only to this
 * machine's loopback (a development server or the sandbox). An empty or relative address would send it to the app's
 * own origin.
 */
export function isUsableUploadBase(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
}

/** The four uploads of the upload host; each sends the photo as the one form field "imageData". */
export class ImageUploadApi extends ApiService {
  private upload(path: string, request: ImageUploadRequest): Promise<string> {
    if (!isUsableUploadBase(this.client.baseAddress)) {
      return Promise.reject(new UploadHostMissingError());
    }
    return this.request(
      {
        method: "POST",
        path,
        // The upload host takes form bodies, not the JSON the API server's rule would write for a map.
        contentType: "application/x-www-form-urlencoded",
        body: new URLSearchParams({ imageData: request.imageData }),
      },
      (json) => ImageUploadResponse.fromJson(json).imageUrl,
    );
  }

  uploadCriminalRecordPhotoToServer(request: ImageUploadRequest): Promise<string> {
    return this.upload("upload/criminal-record-check", request);
  }

  uploadAgentProfilePhotoToServer(request: ImageUploadRequest): Promise<string> {
    return this.upload("upload/agentprofile", request);
  }

  uploadDeliveredPhotoToServer(request: ImageUploadRequest): Promise<string> {
    return this.upload("upload/deliveredphoto", request);
  }

  uploadLiquorSignatureImageToServer(request: ImageUploadRequest): Promise<string> {
    return this.upload("/upload/liquor-signature-image", request);
  }
}

export const imageUploadApiProvider = provider(
  (ref) => bindService(ref, "uploadInfraService", (client, base) => new ImageUploadApi(client, base)),
  { name: "imageUploadApiProvider" },
);
