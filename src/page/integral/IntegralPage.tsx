/*
 * Shows the points balance, an entry to the points records, and the rules with their buy-back
 * table. The balance comes from the shared MyPageController, which is asked for fresh points when
 * the page opens and redraws it when they change. PointsTop and BACKGROUND are exported so that
 * another points page can have the same top.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../app/base/ControllerProvider';
import { useOnce } from '../../app/base/useOnce';
import { AssetGenImage } from '../../gen/assets';
import { useNavigator } from '../../navigator';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { MyPageController } from '../home';
import styles from './integral.module.css';

/** The picture behind the top of both points pages. */
export const BACKGROUND = {
  backgroundImage: `url(${new AssetGenImage('assets/images/background/bg_integral.png').url})`,
};

/**
 * Each pair is the accumulated points and the buy-back share. The first entry also serves as the
 * row's React key, so it must stay unique.
 */
const RULES: [string, string][] = [
  ['1万', '20%'],
  ['3万', '35%'],
  ['5万', '60%'],
  ['10万', '80%'],
];

/** The balance of repurchase points, the way to the records, the rules and the buy-back table. */
export function IntegralPage() {
  const navigator = useNavigator();
  const me = useWatch(MyPageController);
  useOnce(() => {
    // Not waited for: the page draws at once with the points the controller already holds.
    void me.getPoints();
  });
  return (
    <div className={styles.page} style={BACKGROUND}>
      <PointsTop title="积分中心" points={me.points}>
        <button
          type="button"
          className={styles.bar}
          onClick={() => void navigator.pushNamed('/integralRecordPage')}
        >
          <img src={new AssetGenImage('assets/images/icon/icon_10.png').url} alt="" />
          <span>积分明细</span>
        </button>
      </PointsTop>
      <div className={styles.rules}>
        <div className={styles.rulesTitle}>积分规则</div>
        <p>积分获取：购买套餐里程可获取对应积分（1积分=1公里），赠送里程不纳入积分。</p>
        <p>积分用途：积分累计如下，可按购车发票回购车辆。</p>
        <table className={styles.table}>
          <thead>
            <tr>
              <th>积分累计</th>
              <th>回购比例</th>
            </tr>
          </thead>
          <tbody>
            {RULES.map(([points, share]) => (
              <tr key={points}>
                <td>{points}</td>
                <td>{share}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/** The top of both points pages: a see-through app bar over the picture, the balance, then `children`. */
export function PointsTop({
  title,
  points,
  children,
}: {
  title: string;
  points: number;
  children: ReactNode;
}) {
  // The picture is not drawn here. The caller puts BACKGROUND on its page, and the transparent bar
  // with white text relies on it.
  return (
    <div className={styles.top}>
      <CustomAppBar title={title} backgroundColor="transparent" titleColor="#FFFFFF" iconColor="#FFFFFF" />
      <Balance points={points} />
      {children}
    </div>
  );
}

function Balance({ points }: { points: number }) {
  // The number is shown plainly, without grouping: 10000 reads "10000".
  return (
    <div className={styles.balance}>
      <span className={styles.points} data-testid="points-balance">
        {String(points)}
      </span>
      <span className={styles.pointsLabel}>我的积分</span>
    </div>
  );
}
