/*
 * Serves dictionaries and agreement texts without a sign-in and accepts file uploads from
 * signed-in riders. An upload is read into memory, given a cleaned name and stored in the dev
 * state, and the answer is a URL built from its id and that name. The extension of the cleaned
 * name decides whether the file is shown inline or downloaded.
 */
import { extname } from 'node:path';
import type { ApiRouter } from '../ApiRouter';
import { BizError, badRequest, Codes } from '../BizError';
import { ownEntry } from '../Params';

/** Types served back as they are; every other upload is handed out as a download. */
const INLINE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
};

/** A file name that is safe inside a URL path: its letters, digits, dots and dashes only. */
export function safeFileName(name: string): string {
  // Keeps what follows the last slash or backslash: "a\b/c d.png" becomes "c d.png", then
  // "c_d.png" below.
  const base = name.split(/[\\/]/).pop() ?? '';
  // \w covers ASCII only, so a run of Chinese characters turns into one underscore. Leading dots
  // are dropped.
  const cleaned = base.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  // Cutting from the front keeps the extension, which the upload route needs to find the type.
  return cleaned === '' ? 'file' : cleaned.slice(-80);
}

/** Dictionaries, agreement texts and the file upload. */
export function contentRoutes(r: ApiRouter): void {
  r.publicGet('/dict/get', ({ params, state }) => {
    const type = params.requiredText('type', '字典类型');
    // An unknown type answers with an empty list, not an error.
    return (ownEntry(state.world.dicts, type) ?? []).map((e) => ({ label: e.label, value: e.value }));
  });

  r.publicGet('/protocol/get', ({ params, state }) => {
    const agreement = ownEntry(state.world.agreements, params.requiredText('protocol', '协议'));
    if (!agreement) throw new BizError(Codes.notFound, '协议不存在');
    return { title: agreement.title, content: agreement.content };
  });

  r.post('/infra/file/upload', async ({ request, state }) => {
    if (!request.isMultipart()) throw badRequest('请以表单方式上传文件');
    const file = await request.file();
    // The optional chaining also catches a form with no file at all.
    if (file?.fieldname !== 'file') throw badRequest('请选择要上传的文件');
    const bytes = await file.toBuffer();
    if (bytes.length === 0) throw badRequest('上传的文件为空');
    const name = safeFileName(file.filename);
    const type = INLINE_TYPES[extname(name).toLowerCase()];
    const id = state.addUpload({
      bytes,
      contentType: type ?? 'application/octet-stream',
      fileName: name,
      inline: !!type,
    });
    return state.fileUrl(`upload/${id}/${encodeURIComponent(name)}`);
  });
}
