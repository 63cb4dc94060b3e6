import { serverText } from '../app/base/BaseResponse';
import type { UploadFile } from '../net/NetApi';
import { clock } from '../platform/clock';
import { imageCompressor } from '../platform/imageCompressor';
import type { PickedFile } from '../platform/mediaPicker';
import { overlay } from '../platform/overlay';
import { temporaryFiles, temporaryJpegPath } from '../platform/temporaryFiles';
import { isImage, isVideo } from './tools/formatTools';

/** The server's upload operation, as a feature's API module has it (code 0 with the file's address). */
export type UploadOperation = (file: UploadFile) => Promise<Record<string, unknown> | undefined>;

/** JPEG quality by the picture's size in bytes: the larger, the lower. */
export function compressionQuality(bytes: number): number {
  if (bytes > 4_194_304) return 50;
  if (bytes > 2_097_152) return 60;
  if (bytes > 1_048_576) return 70;
  if (bytes > 524_288) return 80;
  if (bytes > 262_144) return 90;
  return 100;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(2)}KB`;

/** Re-encodes a picture as JPEG into a new temporary file "{ms}.jpg", scaled down to no less than 1920 × 1080. */
export async function compressPicture(file: PickedFile): Promise<UploadFile> {
  const files = temporaryFiles.get();
  const path = temporaryJpegPath(await files.directory(), clock.get().now());
  const quality = compressionQuality(file.blob.size);
  const jpeg = await imageCompressor
    .get()
    .compressToJpeg(file.blob, { quality, minWidth: 1920, minHeight: 1080 });
  await files.write(path, jpeg);
  console.log(`压缩前：${kib(file.blob.size)}`);
  console.log(`压缩后：${kib(jpeg.size)}`);
  return { path, blob: jpeg };
}

/**
 * Uploads one picked file (a picture compressed first, a video as it is) and appends the address the
 * server gives to `images`. Only an answer of code 0 with an address adds anything; every failure has
 * been shown when this returns.
 */
export async function uploadFile(
  file: PickedFile,
  images: () => string[],
  upload: UploadOperation,
): Promise<void> {
  let sent: UploadFile;
  if (isImage(file.path)) {
    try {
      sent = await compressPicture(file);
    } catch (e) {
      console.warn(`picture not compressed: ${String(e)}`);
      overlay.get().showError('上传失败');
      return;
    }
  } else if (isVideo(file.path)) {
    sent = file;
  } else {
    overlay.get().showError('不支持该类型文件上传');
    return;
  }
  const answer = await upload(sent);
  if (!answer) return;
  const url = answer.data;
  if (answer.code === 0 && typeof url === 'string' && url !== '') {
    images().push(url);
    return;
  }
  const msg = serverText(answer.msg);
  // The transport has shown "上传成功" for an accepted file that came back without an address.
  if (msg !== '') overlay.get().showError(msg);
  else if (answer.code === 0) overlay.get().showError('上传失败');
}
