/*
 * Reports a cabinet fault from start to finish: an empty submit that is refused, then the fault
 * type, a scanned device code and an uploaded photo. The form fills up step by step, and the
 * request sent at the end is compared with what was entered.
 */
import { qrCameraOptions } from './fakeCamera';
import { expect, test } from './fixtures';
import { toast } from './messages';
import { openRoute } from './routes';
import { signIn } from './signIn';

/** What the cabinet's device label says. */
const DEVICE_CODE = 'KELD-CAB-100101';

// The scanner reads the device code from a real QR code shown to Chromium's fake camera.
test.use(qrCameraOptions(DEVICE_CODE));

// A 2 × 2 PNG, enough for the compressor and the upload.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test('a cabinet fault with a scanned code, a description and one photo is reported', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/faultReportingPage');
  await expect(page.getByText('故障上报')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择故障类型')).toBeVisible();

  await page.getByRole('button', { name: '无法开仓', exact: true }).click();
  const description = page.getByPlaceholder('请输入问题描述');
  // Choosing a type fills the description with its label; fill then replaces that text, so the
  // request must carry the typed one.
  await expect(description).toHaveValue('无法开仓');
  await description.fill('扫码后仓门没有打开');

  await page.getByRole('button', { name: '扫码', exact: true }).click();
  await expect(page.getByText('请扫描二维码').first()).toBeVisible();
  await expect(page.getByPlaceholder('请输入或扫描故障设备的识别码')).toHaveValue(DEVICE_CODE, {
    timeout: 15_000,
  });

  await page.getByTestId('fault-add-photo').click();
  // The file chooser event fires on the click below, so the wait has to exist first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(toast(page, '上传成功')).toBeVisible();

  // Waiting for the request rather than the answer gives access to the body the app sent.
  const report = page.waitForRequest((r) => new URL(r.url()).pathname === '/app-api/fault/issue');
  await page.getByRole('button', { name: '提交' }).click();
  const body = (await report).postDataJSON();
  expect(body).toMatchObject({
    faultKey: 'door_not_open',
    description: '扫码后仓门没有打开',
    faultType: 'fault_issue_station',
    sn: DEVICE_CODE,
  });
  // toMatchObject ignores extra fields, so the number of images is checked apart.
  expect(body.images).toHaveLength(1);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByText('故障上报')).toHaveCount(0);
});
