/*
 * Shows the user's profile and lets them change avatar, nickname and phone number or open their
 * user code. The page listens to the soft keyboard's height: when it drops to zero, a changed
 * nickname is sent to the controller. The same height, kept in a ref, makes taps dismiss an open
 * keyboard before they do anything else. The typed nickname lives in the controller's own
 * notifier, so the input row and the keyboard listener see the same text.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { BasePageComponent } from '../../../app/base/BasePageComponent';
import { useNotifier } from '../../../app/base/ChangeNotifier';
import { useProvided } from '../../../app/base/ControllerProvider';
import { clipText, TextLimits } from '../../../app/base/textLimits';
import { Assets } from '../../../gen/assets';
import type { UserModel } from '../../../models/UserModel';
import { useNavigator } from '../../../navigator';
import { softKeyboard } from '../../../platform/softKeyboard';
import { TimeUtil } from '../../../util/TimeUtil';
import { clearFocus } from '../../../util/tools/deviceTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { myBottomSheet } from '../../../widgets/popup/myBottomSheet';
import { MyPageController, UserAvatar } from '../../home';
import { pickAvatarPhoto, takeAvatarPhoto } from './avatarUpload';
import styles from './PersonalDataPage.module.css';

const { svg } = Assets.images;

/** The id as both profile pages show it: padded with "0" to 8 characters ("" without one). */
export function paddedUserId(profile: UserModel | undefined): string {
  // An id of "123" becomes "00000123"; one longer than 8 characters is returned uncut.
  return profile?.id === undefined ? '' : profile.id.padStart(8, '0');
}

/** The nickname is sent when it differs from the profile's; an absent nickname differs from every text. */
export function nicknameChanged(text: string, profile: UserModel | undefined): boolean {
  return profile?.nickname === undefined || profile.nickname !== text;
}

/** Route "/PersonalDataPage": avatar, id, nickname (saved when the keyboard closes), phone, user code. */
export function PersonalDataPage() {
  const controller = useProvided(MyPageController);
  const navigator = useNavigator();
  const nicknameField = useRef<HTMLInputElement>(null);
  // A ref and not state: a height change needs no redraw, and the tap handlers always read the
  // latest value.
  const keyboardHeight = useRef(0);

  // The arrow returns what onHeightChange returns, which React then runs as the cleanup. Putting
  // braces around the body without a return would leave the listener subscribed after the page is
  // gone.
  useEffect(
    () =>
      softKeyboard.get().onHeightChange((height) => {
        // Reacts only to the step from open to closed. Heights of 0, 300, 0 save once, while a
        // repeated 0 or a change from 300 to 200 does nothing.
        if (height === 0 && keyboardHeight.current !== 0) {
          console.log('Keyboard closed');
          // Read at the moment of closing, because the listener is set up once per controller and
          // would otherwise hold an old text.
          const text = controller.nicknameController.text;
          if (nicknameChanged(text, controller.userInfo)) void controller.updateUserNickName(text);
          nicknameField.current?.blur();
        }
        // Has to come after the comparison above, which needs the previous height.
        keyboardHeight.current = height;
      }),
    [controller],
  );

  /** With the keyboard up a tap only closes it. */
  const guarded = (action: () => void) => () => {
    // Checked when the tap happens and not when the handler is built, so handlers from an earlier
    // render still behave correctly.
    if (keyboardHeight.current > 0) {
      clearFocus();
      return;
    }
    action();
  };

  const openPictureSheet = guarded(() => {
    void myBottomSheet(
      null,
      (close) => (
        <div className={styles.sheet}>
          <SheetRow
            text="拍照"
            onTap={() => {
              // The sheet is closed before the camera starts, so it isn't left standing behind it.
              // The album row does the same.
              close();
              void takeAvatarPhoto(controller);
            }}
          />
          <SheetRow
            text="相册"
            onTap={() => {
              close();
              void pickAvatarPhoto(controller);
            }}
          />
          <SheetRow text="取消" onTap={() => close()} />
        </div>
      ),
      { borderRadius: 0 },
    );
  });

  return (
    <div className={styles.page}>
      <CustomAppBar title="个人资料" />
      <div
        className={styles.body}
        onClick={(e) => {
          // Row handlers run before this one, as the click bubbles up. Tapping the nickname row
          // focuses the input first, and without the data-row-tap exception this line would take
          // that focus away again.
          if (e.target === e.currentTarget || !(e.target as Element).closest('[data-row-tap]')) clearFocus();
        }}
      >
        <BasePageComponent
          controller={controller}
          builder={(c) => (
            <Rows
              controller={c}
              nicknameField={nicknameField}
              onAvatar={openPictureSheet}
              onPhone={guarded(() => void navigator.pushNamed('/changeMobilePhoneNumberPage'))}
              onUserCode={guarded(() => void navigator.pushNamed('/userCodePage'))}
            />
          )}
        />
      </div>
    </div>
  );
}

interface RowsProps {
  controller: MyPageController;
  /**
   * Owned by the page, which blurs the input when the keyboard closes; the row uses it to focus
   * the input.
   */
  nicknameField: React.RefObject<HTMLInputElement | null>;
  onAvatar: () => void;
  onPhone: () => void;
  onUserCode: () => void;
}

function Rows({ controller, nicknameField, onAvatar, onPhone, onUserCode }: RowsProps) {
  // Subscribes to the text, so each keystroke assigned below redraws the controlled input with its
  // new value.
  const nickname = useNotifier(controller.nicknameController);
  // May be undefined until the profile has loaded; the id, phone and registration rows then show
  // "-".
  const profile = controller.userInfo;
  const registered = profile?.createTime === undefined ? '-' : TimeUtil.sinceEpochFormat(profile.createTime);
  return (
    <div className={styles.card}>
      <Row title="头像">
        <span role="button" tabIndex={0} data-row-tap aria-label="更换头像" onClick={onAvatar}>
          <UserAvatar url={profile?.avatar} />
        </span>
      </Row>
      <Row title="用户ID">{paddedUserId(profile) || '-'}</Row>
      <Row title="用户昵称" onTap={() => nicknameField.current?.focus()}>
        <input
          ref={nicknameField}
          className={styles.nickname}
          type="text"
          placeholder="请输入昵称"
          aria-label="用户昵称"
          maxLength={TextLimits.nickname}
          value={nickname.text}
          onChange={(e) => {
            // Clips again in code, so the limit also holds for text that gets past the input's
            // maxLength.
            nickname.text = clipText(e.target.value, TextLimits.nickname);
          }}
          onKeyDown={(e) => {
            // Enter only gives up the focus. Sending is left to the keyboard listener, so there is
            // a single place that saves.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      </Row>
      <Row title="手机号" arrow onTap={onPhone}>
        {profile?.mobile ?? '-'}
      </Row>
      <Row title="注册时间">{registered}</Row>
      <Row title="用户码" arrow onTap={onUserCode} last>
        {''}
      </Row>
    </div>
  );
}

interface RowProps {
  title: string;
  children: ReactNode;
  arrow?: boolean;
  last?: boolean;
  /**
   * Having a handler is what makes a row a button: it sets the role, the tab stop and the
   * data-row-tap marker that the page's click handler looks for. A row without one counts as
   * background, and tapping it clears the focus.
   */
  onTap?: () => void;
}

/**
 * For the marker, React writes an empty string as a present attribute and leaves undefined out,
 * which is what the attribute selector tests.
 */
function Row({ title, children, arrow = false, last = false, onTap }: RowProps) {
  return (
    <div
      className={`${styles.row} ${last ? '' : styles.divided}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-row-tap={onTap ? '' : undefined}
      onClick={onTap}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>
        {children}
        {arrow && <img className={styles.arrow} src={svg.icon.arrowGray.url} alt="" />}
      </span>
    </div>
  );
}

/**
 * Doesn't close the sheet by itself; each caller does that in its onTap.
 */
function SheetRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.sheetRow} onClick={onTap}>
      {text}
    </button>
  );
}
