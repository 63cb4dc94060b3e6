import { actionDialog } from '../../widgets/popup/actionDialog';
import type { PopupHandle } from '../../widgets/popup/popupHost';
import styles from './PromptText.module.css';

/** The one line of a confirm dialog. */
export function PromptText({ text }: { text: string }) {
  return <span className={styles.prompt}>{text}</span>;
}

/** The "提示" confirm dialog with one line; "确定" runs `onConfirm`, given the dialog's close. */
export function confirmPrompt(text: string, onConfirm: (close: () => void) => unknown): PopupHandle {
  return actionDialog(<PromptText text={text} />, null, onConfirm);
}
