import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import { useProvided } from '../../../app/base/ControllerProvider';
import { Assets } from '../../../gen/assets';
import { UserModel } from '../../../models/UserModel';
import { CopyTextWidget } from '../../../widgets/CopyTextWidget';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { MyPageController } from '../../home';
import { paddedUserId } from '../personalData';
import styles from './UserCodePage.module.css';

/** The QR code's text: the profile's nickname, mobile and id as JSON, "null" without a profile. */
export function userCodePayload(profile: UserModel | undefined): string {
  return JSON.stringify(profile ? UserModel.toCodeJson(profile) : null);
}

/** Route "/userCodePage": the user id with a copy button and the rider's QR code. */
export function UserCodePage() {
  const controller = useProvided(MyPageController);
  // Built from the profile held when the page opens.
  const [profile] = useState(() => controller.userInfo);
  const id = paddedUserId(profile);
  const side = Math.max(0, window.innerWidth - 72);
  return (
    <div className={styles.page}>
      <CustomAppBar title="用户码" />
      <div className={styles.idLine}>
        <span data-testid="user-code-id">{id}</span>
        <CopyTextWidget
          text={id}
          child={<img className={styles.copy} src={Assets.images.icon.iconCopy.url} alt="复制" />}
        />
      </div>
      <div className={styles.card}>
        <QRCodeSVG
          value={userCodePayload(profile)}
          // A 10-point quiet margin inside the side.
          size={Math.max(0, side - 20)}
          style={{ padding: 10 }}
          level="L"
          bgColor="transparent"
          fgColor="#000000"
          marginSize={0}
          data-testid="user-code-qr"
        />
      </div>
    </div>
  );
}
