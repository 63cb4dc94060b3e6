import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { definePort } from './port';

/** A picked or taken file: its path (its ending tells picture from video) and its bytes. */
export interface PickedFile {
  readonly path: string;
  readonly blob: Blob;
}

export interface GalleryOptions {
  /** Several files at once (up to `max`), else one. */
  multiple: boolean;
  max: number;
  /** Videos may be picked as well as pictures. */
  allowVideo: boolean;
}

/** The camera and the gallery. A cancelled pick gives nothing; a failing picker rejects. */
export interface MediaPickerPort {
  /** One photo from the rear camera. */
  takePhoto(): Promise<PickedFile | undefined>;
  pickFromGallery(options: GalleryOptions): Promise<PickedFile[]>;
}

const isCancel = (e: unknown) => /cancel/i.test(String(e instanceof Error ? e.message : e));

/** A file chooser of the page (the WebView shows the system's picker for it). */
function chooseFiles(accept: string, multiple: boolean, capture?: 'environment'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function fromWebPath(webPath: string, path: string): Promise<PickedFile> {
  const response = await fetch(webPath);
  return { path, blob: await response.blob() };
}

const withEnding = (path: string | undefined, webPath: string, format: string) =>
  path ?? `${webPath}.${format}`;

class DefaultMediaPicker implements MediaPickerPort {
  async takePhoto(): Promise<PickedFile | undefined> {
    if (!Capacitor.isNativePlatform()) {
      const [file] = await chooseFiles('image/*', false, 'environment');
      return file ? { path: file.name, blob: file } : undefined;
    }
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      if (!photo.webPath) return undefined;
      return await fromWebPath(photo.webPath, withEnding(photo.path, photo.webPath, photo.format));
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  }

  async pickFromGallery({ multiple, max, allowVideo }: GalleryOptions): Promise<PickedFile[]> {
    // The camera plugin picks pictures only; videos come through the system's file chooser.
    if (allowVideo || !Capacitor.isNativePlatform()) {
      const files = await chooseFiles(allowVideo ? 'image/*,video/*' : 'image/*', multiple);
      // A page's chooser cannot limit the count; what is over the limit is left out.
      return files.slice(0, multiple ? max : 1).map((file) => ({ path: file.name, blob: file }));
    }
    try {
      const { photos } = await Camera.pickImages({ limit: multiple ? max : 1, quality: 100 });
      const picked = photos.slice(0, multiple ? max : 1);
      return await Promise.all(
        picked.map((p) => fromWebPath(p.webPath, withEnding(p.path, p.webPath, p.format))),
      );
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  }
}

/** Tests queue what the camera and the gallery give next; every request is recorded. */
export class FakeMediaPicker implements MediaPickerPort {
  nextPhoto: PickedFile | undefined;
  nextPick: PickedFile[] = [];
  /** The next gallery pick rejects with this. */
  pickError: Error | undefined;
  requests: ({ kind: 'camera' } | ({ kind: 'gallery' } & GalleryOptions))[] = [];

  async takePhoto() {
    this.requests.push({ kind: 'camera' });
    const photo = this.nextPhoto;
    this.nextPhoto = undefined;
    return photo;
  }

  async pickFromGallery(options: GalleryOptions) {
    this.requests.push({ kind: 'gallery', ...options });
    if (this.pickError) throw this.pickError;
    const picked = this.nextPick.slice(0, options.multiple ? options.max : 1);
    this.nextPick = [];
    return picked;
  }
}

/** A picked file of `size` bytes, for tests. */
export function pickedFile(path: string, size = 100): PickedFile {
  return { path, blob: new Blob([new Uint8Array(size)]) };
}

export const mediaPicker = definePort<MediaPickerPort>(() => new DefaultMediaPicker());
