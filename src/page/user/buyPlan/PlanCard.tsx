import type { ReactNode } from 'react';
import { AssetGenImage } from '../../../gen/assets';
import { formatPercentage } from '../../../util/tools/formatTools';
import { TagChips } from '../../../widgets/TagChips';
import styles from './PlanCard.module.css';

export interface PlanCardProps {
  name?: string;
  mileageSummary?: string;
  price?: number;
  /** Left out when absent (the upgrade list shows no validity). */
  validSummary?: string | null;
  tags: readonly string[];
  /** The button at the end of the tag row ("购买"). */
  action?: ReactNode;
  /** The mark at the top right (the upgrade list's choice). */
  mark?: ReactNode;
  /** Drawn behind the card's content. */
  background?: string;
  decoration?: boolean;
}

/** A plan on sale: name, mileage, price in yuan, validity and tags. */
export function PlanCard({
  name,
  mileageSummary,
  price,
  validSummary,
  tags,
  action,
  mark,
  background,
  decoration = false,
}: PlanCardProps) {
  return (
    <div
      className={styles.card}
      style={background ? { backgroundImage: `url(${new AssetGenImage(background).url})` } : undefined}
      data-testid="plan-card"
    >
      {decoration ? (
        <img
          className={styles.decoration}
          src={new AssetGenImage('assets/images/svg/order/icon2.svg').url}
          alt=""
        />
      ) : null}
      {mark ? <div className={styles.mark}>{mark}</div> : null}
      <div className={styles.head}>
        <span className={styles.bar} />
        <span className={styles.name}>{name ?? ''}</span>
      </div>
      <div className={styles.priceRow}>
        <span className={styles.mileage}>{mileageSummary ?? ''}</span>
        <span className={styles.price}>
          {formatPercentage(price ?? 0)}
          <span className={styles.yuan}>元</span>
        </span>
      </div>
      {validSummary === undefined ? null : <div className={styles.valid}>{validSummary ?? ''}</div>}
      <div className={styles.tagRow}>
        <div className={styles.tags}>
          <TagChips tags={tags} className={styles.tag} />
        </div>
        {action}
      </div>
    </div>
  );
}
