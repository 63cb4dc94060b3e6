/*
 * Draws a vertical timeline of order operations from content written into the code.
 * OperationOrderPage builds the entries and wraps them in TimelineTile, which adds the dot, the
 * heading and the date around the content it is given. There is no state, and nothing is loaded.
 */
import { BuildSettings } from '../../../app_config';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { UploadImageView } from '../../../widgets/UploadImageView';
import styles from './OperationOrderPage.module.css';

/**
 * Three entries, which is also the maxCount given to the read-only image view below.
 */
const PROOFS = [
  BuildSettings.operationRecordImage,
  BuildSettings.operationRecordImage,
  BuildSettings.operationRecordImage,
];

/** "订单操作记录": a timeline of fixed entries; no request serves a real record. */
export function OperationOrderPage() {
  // The keys do double duty: the map below reads content.key back as the key of the surrounding
  // tile, so an entry added here needs its own unique key.
  const entries = [
    <span key="1">创建订单</span>,
    <span key="2">创建订单</span>,
    <div key="3">
      <div>提交归还车辆</div>
      <div className={styles.proofRow}>
        <span>归还凭证：</span>
        <UploadImageView maxCount={3} images={PROOFS} editable={false} width={200} />
      </div>
      <div>归还备注：已经放到门店</div>
    </div>,
    <span key="4">创建订单</span>,
  ];
  return (
    <div className={styles.page}>
      <CustomAppBar title="订单操作记录" />
      <div className={styles.list}>
        {entries.map((content, i) => (
          <TimelineTile key={content.key} isLast={i === entries.length - 1}>
            {content}
          </TimelineTile>
        ))}
      </div>
    </div>
  );
}

/**
 * The last tile leaves out the line class. With four entries, indexes 0 to 2 get the class and
 * index 3 does not.
 */
function TimelineTile({ isLast, children }: { isLast: boolean; children: React.ReactNode }) {
  return (
    <div className={styles.tile}>
      <div className={styles.head}>
        <span className={styles.dot} />
        <span className={styles.event}>用户支付</span>
        <span className={styles.date}>2025-5-22</span>
      </div>
      <div className={isLast ? styles.content : `${styles.content} ${styles.line}`}>
        <div className={styles.box}>{children}</div>
      </div>
    </div>
  );
}
