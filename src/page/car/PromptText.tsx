import styles from './PromptText.module.css';

/** The one line of a confirm dialog. */
export function PromptText({ text }: { text: string }) {
  return <span className={styles.prompt}>{text}</span>;
}
