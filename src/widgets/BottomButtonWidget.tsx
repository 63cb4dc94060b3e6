import { Button } from 'antd-mobile';
import { useSendOnce } from '../app/base/SendGuard';
import { type Alignment, flexAlignment } from './Alignment';
import styles from './ButtonWidget.module.css';
import { buttonHeight, type Insets, insetsStyle } from './layout';

export interface BottomButtonWidgetProps {
  /** Absent: the button is shown disabled. While the promise it gave is out, taps do nothing. */
  onPressed?: () => unknown;
  text: string;
  bottomPadding?: number;
  topPadding?: number;
  /** Replaces the top and bottom paddings when given. */
  padding?: Insets;
  alignment?: Alignment;
}

/** The big primary button at the bottom of a page or sheet. */
export function BottomButtonWidget({
  onPressed,
  text,
  bottomPadding = 0,
  topPadding = 0,
  padding,
  alignment = 'bottomCenter',
}: BottomButtonWidgetProps) {
  const { press } = useSendOnce(onPressed);
  const insets = padding ?? { left: 0, right: 0, top: topPadding, bottom: bottomPadding };
  return (
    <div style={{ ...flexAlignment(alignment), ...insetsStyle(insets), boxSizing: 'border-box' }}>
      <Button
        className={styles.bottomButton}
        style={{ height: buttonHeight() }}
        disabled={!onPressed}
        onClick={press}
      >
        {text}
      </Button>
    </div>
  );
}
