import { serverText } from '../../../app/base/BaseResponse';
import { mediaPicker, type PickedFile } from '../../../platform/mediaPicker';
import { overlay } from '../../../platform/overlay';
import { compressPicture } from '../../../util/uploadFiles';
import { personalDataApi } from './personalDataApi';

export type AvatarApi = Pick<typeof personalDataApi, 'upload'>;

interface AvatarTarget {
  updateUserAvatar(url: string): Promise<void>;
}

/**
 * Compresses and uploads a new avatar, then updates the profile with the file's address without
 * waiting. The loading overlay goes in every outcome, a failing compression included.
 */
export async function uploadAvatar(
  target: AvatarTarget,
  file: PickedFile,
  api: AvatarApi = personalDataApi,
): Promise<void> {
  overlay.get().showLoading();
  try {
    const answer = await api.upload(await compressPicture(file));
    if (answer?.code === 0) {
      if (typeof answer.data === 'string') void target.updateUserAvatar(answer.data);
    } else if (serverText(answer?.msg) !== '') {
      overlay.get().showError(serverText(answer?.msg));
    }
  } finally {
    overlay.get().dismiss();
  }
}

/** "拍照": a photo from the camera; nothing taken, nothing happens. */
export async function takeAvatarPhoto(target: AvatarTarget, api?: AvatarApi): Promise<void> {
  try {
    const photo = await mediaPicker.get().takePhoto();
    if (photo) await uploadAvatar(target, photo, api);
  } catch (e) {
    console.log(`resultList>>>>>>${String(e)}`);
  }
}

/** "相册": one picture from the gallery. */
export async function pickAvatarPhoto(target: AvatarTarget, api?: AvatarApi): Promise<void> {
  try {
    const [picked] = await mediaPicker.get().pickFromGallery({ multiple: false, max: 1, allowVideo: false });
    if (picked) await uploadAvatar(target, picked, api);
  } catch (e) {
    console.log(`resultList>>>>>>${String(e)}`);
  }
}
