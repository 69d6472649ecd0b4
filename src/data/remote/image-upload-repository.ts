/*
 * Wraps a base64 photo in an upload request and hands it to the upload API, which posts it as a
 * form field and resolves to the image URL read from the reply. Nothing is caught here, so a
 * rejection, such as the one for an unusable upload host address, reaches the caller unchanged.
 */
import { provider } from "../../core/provider";
import { ImageUploadRequest } from "../dto/image-upload-dto";
import { type ImageUploadApi, imageUploadApiProvider } from "./image-upload-api";

/** The photos certification and the order run upload; each yields the stored photo's address. */
export class ImageUploadRepository {
  constructor(private readonly api: ImageUploadApi) {}

  uploadCriminalRecordReportPhoto(base64: string): Promise<string> {
    return this.api.uploadCriminalRecordPhotoToServer(ImageUploadRequest.create({ imageData: base64 }));
  }

  uploadAgentProfilePhoto(base64: string): Promise<string> {
    return this.api.uploadAgentProfilePhotoToServer(ImageUploadRequest.create({ imageData: base64 }));
  }

  uploadDeliveredPhoto(base64: string): Promise<string> {
    return this.api.uploadDeliveredPhotoToServer(ImageUploadRequest.create({ imageData: base64 }));
  }

  uploadLiquorSignatureImage(base64: string): Promise<string> {
    return this.api.uploadLiquorSignatureImageToServer(ImageUploadRequest.create({ imageData: base64 }));
  }
}

export const imageUploadRepositoryProvider = provider(
  (ref) => new ImageUploadRepository(ref.watch(imageUploadApiProvider)),
  {
    name: "imageUploadRepositoryProvider",
  },
);
