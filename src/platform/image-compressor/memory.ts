import type { ImageCompressor } from "./index";

const MAGIC = [0xff, 0xd8];

/** A stand-in image of the memory compressor: the JPEG start marker, then its width and height. */
export function memoryImage(width: number, height: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array([...MAGIC, width >> 8, width & 0xff, height >> 8, height & 0xff]);
}

/** Reads and writes `memoryImage`s; records every target size it was asked for. */
export class MemoryImageCompressor implements ImageCompressor {
  readonly targets: Array<{ width: number; height: number; quality: number }> = [];

  /** With false, `compressImageFile` yields nothing, as a platform without an encoder. */
  constructor(private readonly compressesFiles = true) {}

  async imageSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    if (bytes.length !== 6 || bytes[0] !== MAGIC[0] || bytes[1] !== MAGIC[1]) throw new Error("not an image");
    return { width: (bytes[2] << 8) | bytes[3], height: (bytes[4] << 8) | bytes[5] };
  }

  async compressImageFile(file: Blob, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    await this.imageSize(new Uint8Array(await file.arrayBuffer()));
    if (!this.compressesFiles) return null;
    this.targets.push({ width, height, quality });
    return memoryImage(width, height);
  }

  async compressImageBytes(bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array> {
    await this.imageSize(bytes);
    this.targets.push({ width, height, quality });
    return memoryImage(width, height);
  }
}

MemoryImageCompressor satisfies new () => ImageCompressor;
