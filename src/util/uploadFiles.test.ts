/*
 * Checks the upload path from a picked file to the address appended to the caller's list. Each
 * upload test hands `uploadFile` a mocked operation and a getter for an array, then looks at what
 * was sent, what was shown and what the array holds. The platform fakes stand in for the
 * compressor, the temporary files and the overlay, so their recorded calls and events are the
 * evidence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform';
import { pickedFile } from '../platform/mediaPicker';
import { compressionQuality, type UploadOperation, uploadFile } from './uploadFiles';

/** The upload operation a feature hands in; answers nothing unless told. */
const uploader = () => vi.fn<UploadOperation>(async () => undefined);

// `compressPicture` logs the size before and after each compression; this keeps those lines out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('compressionQuality', () => {
  // The thresholds compare with a strict `>`, so a size exactly on a limit gets the better
  // quality: 4,194,304 gives 60, one byte more gives 50.
  it.each([
    [5_000_000, 50],
    [4_194_305, 50],
    [4_194_304, 60],
    [3_000_000, 60],
    [2_000_000, 70],
    [1_000_000, 80],
    [524_288, 90],
    [262_145, 90],
    [262_144, 100],
    [0, 100],
  ])('%s bytes → %s', (bytes, quality) => expect(compressionQuality(bytes)).toBe(quality));
});

describe('uploadFile', () => {
  it('compresses a picture (.heic too) into a temporary JPEG "{ms}.jpg" and keeps the address', async () => {
    // The temporary file is named after the clock's milliseconds, so the time is fixed to make the
    // path predictable.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const upload = uploader().mockResolvedValue({ code: 0, msg: '', data: 'https://f.example/1.jpg' });
    const images: string[] = [];
    await uploadFile(pickedFile('IMG_1.HEIC', 3_000_000), () => images, upload);
    const { imageCompressor, temporaryFiles } = fakePlatform();
    expect(imageCompressor.calls[0].options).toEqual({ quality: 60, minWidth: 1920, minHeight: 1080 });
    const sent = upload.mock.calls[0][0];
    expect(sent.path).toBe('/tmp/1700000000123.jpg');
    expect(sent.blob.type).toBe('image/jpeg');
    // `toBe` compares identity: the blob handed to the upload is the very one written to the
    // temporary file.
    expect(temporaryFiles.files.get('/tmp/1700000000123.jpg')).toBe(sent.blob);
    expect(images).toEqual(['https://f.example/1.jpg']);
  });

  it('uploads a video unchanged', async () => {
    const upload = uploader().mockResolvedValue({ code: 0, data: 'https://f.example/v.mp4' });
    const video = pickedFile('clip.mp4');
    await uploadFile(video, () => [], upload);
    expect(upload.mock.calls[0][0]).toBe(video);
    expect(fakePlatform().imageCompressor.calls).toEqual([]);
  });

  it('refuses any other kind of file', async () => {
    const upload = uploader();
    const images: string[] = [];
    await uploadFile(pickedFile('notes.txt'), () => images, upload);
    expect(upload).not.toHaveBeenCalled();
    expect(fakePlatform().overlay.events).toEqual([{ kind: 'error', text: '不支持该类型文件上传' }]);
    expect(images).toEqual([]);
  });

  // Rows give the server's answer and the exact overlay events expected from `uploadFile`; an
  // empty list means it adds no message of its own.
  it.each([
    ['a refusal with its message', { code: 1, msg: '文件过大' }, [{ kind: 'error', text: '文件过大' }]],
    ['a refusal without a message', { code: 1 }, []],
    // The transport has shown "上传失败"; the framework's English never replaces it.
    ["the server framework's English", { code: 500, msg: 'Internal Server Error' }, []],
    [
      'an accepted file without an address',
      { code: 0, msg: '', data: null },
      [{ kind: 'error', text: '上传失败' }],
    ],
    ['no answer', undefined, []],
  ])('keeps nothing after %s', async (_, answer, events) => {
    const upload = uploader().mockResolvedValue(answer);
    // Starting with one address shows that a failure neither appends to the list nor clears it.
    const images = ['https://f.example/0.jpg'];
    await uploadFile(pickedFile('a.png'), () => images, upload);
    expect(images).toEqual(['https://f.example/0.jpg']);
    expect(fakePlatform().overlay.events).toEqual(events);
  });

  it('reports a picture that cannot be compressed and uploads nothing', async () => {
    fakePlatform().imageCompressor.fail = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const upload = uploader();
    await uploadFile(pickedFile('a.jpg'), () => [], upload);
    expect(upload).not.toHaveBeenCalled();
    expect(fakePlatform().overlay.texts).toEqual(['上传失败']);
  });
});
