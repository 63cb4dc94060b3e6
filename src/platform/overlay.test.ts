import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from './overlay';

beforeEach(() => {
  // The toolkit's overlay, not the fake the test set-up installs; the toolkit itself draws nothing.
  overlay.reset();
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
  vi.spyOn(Toast, 'clear').mockImplementation(() => {});
});

describe('the toolkit overlay', () => {
  it('removes the loading indicator on dismiss', () => {
    overlay.get().showLoading();
    overlay.get().dismiss();
    expect(Toast.clear).toHaveBeenCalledTimes(1);
  });

  it.each(['showError', 'showToast', 'showSuccess'] as const)(
    'leaves a message of %s that replaced the indicator for its display time',
    (show) => {
      overlay.get().showLoading();
      overlay.get()[show]('无法加载。请稍后重试');
      overlay.get().dismiss();
      expect(Toast.clear).not.toHaveBeenCalled();
      // The next loading indicator is removed as usual.
      overlay.get().showLoading();
      overlay.get().dismiss();
      expect(Toast.clear).toHaveBeenCalledTimes(1);
    },
  );
});
