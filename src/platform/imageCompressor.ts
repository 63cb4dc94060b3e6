import { definePort } from './port';

export interface CompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** Larger pictures are scaled down, keeping their proportions, but not below this size. */
  minWidth: number;
  minHeight: number;
}

/** Re-encodes a picture as JPEG with its orientation applied and no metadata kept. */
export interface ImageCompressorPort {
  compressToJpeg(data: Blob, options: CompressOptions): Promise<Blob>;
}

/**
 * The size a picture is scaled to: down by the smaller of the two ratios to the minimum size, so the
 * result still covers it; a picture smaller than the minimum keeps its size.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

class CanvasImageCompressor implements ImageCompressorPort {
  async compressToJpeg(data: Blob, options: CompressOptions): Promise<Blob> {
    // Decoding applies the EXIF orientation; drawing onto a canvas drops every other piece of metadata.
    const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    try {
      const size = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
          'image/jpeg',
          options.quality / 100,
        );
      });
    } finally {
      bitmap.close();
    }
  }
}

/** Records every call; the result is a small JPEG-typed blob, or a failure when `fail` is set. */
export class FakeImageCompressor implements ImageCompressorPort {
  calls: { size: number; options: CompressOptions }[] = [];
  fail = false;
  /** Size in bytes of every result. */
  resultSize = 1000;
  async compressToJpeg(data: Blob, options: CompressOptions) {
    this.calls.push({ size: data.size, options });
    if (this.fail) throw new Error('cannot decode picture');
    return new Blob([new Uint8Array(this.resultSize)], { type: 'image/jpeg' });
  }
}

export const imageCompressor = definePort<ImageCompressorPort>(() => new CanvasImageCompressor());
