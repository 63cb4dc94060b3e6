import { isJsonObject } from '../../app/base/BaseResponse';
import { DictData } from '../../models/DictData';
import { UserAgreement } from '../../models/UserAgreement';
import { overlay } from '../../platform/overlay';
import { modelData } from '../converters';
import { HttpUtil } from '../HttpUtil';

const http = () => HttpUtil.instance;

/** A file to upload: its path (for the part's name) and its bytes. */
export interface UploadFile {
  readonly path: string;
  readonly blob: Blob;
}

/** The part's file name: the text behind the last "/" of the path, the whole path when it has none. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Dictionary entries, agreement texts and the file upload. */
export const commonApi = {
  /** `type`: "agreement_plan_tips", "app_faq", "fault_issue_station" or "fault_issue_scooter". */
  dictData: (type: string) => http().getCallList('/dict/get', modelData(DictData), { params: { type } }),

  /** `protocol`: "user.protocol", "service.protocol" or "rent.protocol". */
  getProtocol: (protocol: string) =>
    http().get('/protocol/get', modelData(UserAgreement), { params: { protocol } }),

  /**
   * Uploads one file as the multipart field "file". Completes with the decoded answer body (its
   * "data" is the file's address), or nothing when no answer came.
   */
  upload: async (file: UploadFile): Promise<Record<string, unknown> | undefined> => {
    console.log('upload File .........');
    const form = new FormData();
    form.append('file', file.blob, uploadFileName(file.path));
    const outcome = await http().upload(form);
    // An expired session has shown its own message; nothing more goes over it.
    if (outcome.kind === 'expired') return undefined;
    const answer = outcome.kind === 'answer' ? outcome.answer : undefined;
    const body = answer && isJsonObject(answer.data) ? answer.data : undefined;
    // Success needs the server's code 0 too: a refused file must not be reported as uploaded.
    if (answer?.status === 200 && body?.code === 0) {
      overlay.get().showToast('上传成功');
      console.log(JSON.stringify(body));
    } else {
      overlay.get().showToast('上传失败');
    }
    return body;
  },
};
