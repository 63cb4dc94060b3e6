import { nativeToast } from '../platform/nativeToast';

/** The platform's own toast; shows even while the loading overlay is up. */
export function showToast(text = '选择时间不能大于当前时间'): void {
  nativeToast
    .get()
    .show(text)
    .catch((e) => console.warn(`native toast failed: ${String(e)}`));
}
