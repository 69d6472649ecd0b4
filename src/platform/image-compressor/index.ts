/** Decodes images to learn their size and re-encodes them as JPEG at a target size. */
export interface ImageCompressor {
  /** The image's width and height; fails when the bytes are not an image. */
  imageSize(bytes: Uint8Array): Promise<{ readonly width: number; readonly height: number }>;
  /** The file re-encoded as JPEG at the target size, or none when this platform cannot. */
  compressImageFile(file: Blob, width: number, height: number, quality: number): Promise<Uint8Array | null>;
  /** The bytes re-encoded as JPEG at the target size. */
  compressImageBytes(bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array>;
}

export { MemoryImageCompressor, memoryImage } from "./memory";
export { WebImageCompressor } from "./web";

import { provider } from "../../core/provider";
import { WebImageCompressor } from "./web";

export const imageCompressorProvider = provider<ImageCompressor>(
  () => new WebImageCompressor() satisfies ImageCompressor,
  { name: "imageCompressorProvider" },
);
