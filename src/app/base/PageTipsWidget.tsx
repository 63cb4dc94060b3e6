import styles from './PageTipsWidget.module.css';

export interface PageTipsWidgetProps {
  text: string;
  /** Asset path, e.g. "assets/images/background/bg_empty.png". */
  image: string;
  imageHeight: number;
}

/** The empty-state tip: a picture and a line of text, 15 % of the screen height from the top. */
export function PageTipsWidget({ text, image, imageHeight }: PageTipsWidgetProps) {
  return (
    <div className={styles.tips} data-testid="page-tips">
      <img
        className={styles.image}
        src={`./${image}`}
        alt=""
        style={{ height: `calc(${imageHeight} * var(--sh))` }}
      />
      <div className={styles.text}>{text}</div>
    </div>
  );
}
