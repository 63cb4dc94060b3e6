/*
 * Shows the privacy menu, whose three rows lead to the policy, the collection checklist and the
 * list of outside SDKs. The page keeps no state: a tap runs the row's onTap, which pushes the
 * target by its route name. The policy row also passes a type, because the same route serves the
 * user agreement too.
 */
import { Assets } from '../../../gen/assets';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import { useNavigator } from '../../../navigator';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import styles from './privacy.module.css';

/** A menu row: the whole row takes the tap. */
export function MenuRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className={styles.menuRow} onClick={onTap}>
      <span className={styles.menuTitle}>{title}</span>
      <img className={styles.arrow} src={Assets.images.svg.icon.arrowGray.url} alt="" />
    </div>
  );
}

/** Route "/PrivacyManagementPage": the privacy policy and the two lists. */
export function PrivacyManagementPage() {
  const navigator = useNavigator();
  // The push results are discarded, so the menu neither waits for an opened page nor reacts to its
  // closing.
  return (
    <div className={styles.page}>
      <CustomAppBar title="隐私管理" />
      <div className={styles.menu}>
        <MenuRow
          title="隐私政策"
          onTap={() => void navigator.pushNamed('/UserAgreementPage', { type: ArgreementEnum.privacyPolicy })}
        />
        <MenuRow
          title="个人信息收集清单"
          onTap={() => void navigator.pushNamed('/PersonalInfoCollectionChecklistPage')}
        />
        <MenuRow
          title="第三方信息共享清单"
          onTap={() => void navigator.pushNamed('/ThirdPartyShareInfoPage')}
        />
      </div>
    </div>
  );
}
