import { Button } from 'antd-mobile';
import type { CSSProperties, ReactElement } from 'react';
import { useSendOnce } from '../app/base/SendGuard';
import styles from './ButtonWidget.module.css';
import { buttonHeight } from './layout';

interface RoundedProps {
  onPressed: (() => unknown) | undefined;
  text: string;
  style?: CSSProperties;
  buttonColor: string;
}

function RoundedButton({ onPressed, text, style, buttonColor }: RoundedProps) {
  const { press } = useSendOnce(onPressed);
  return (
    <Button
      className={styles.rounded}
      style={{ height: buttonHeight(), '--background-color': buttonColor } as CSSProperties}
      disabled={!onPressed}
      onClick={press}
    >
      <span className={styles.label} style={style}>
        {text}
      </span>
    </Button>
  );
}

export class ButtonWidget {
  /**
   * The standard rounded button of sheets: as wide as it is given, `Tools.getBtnHight` high, radius 8,
   * the text centred. Without an action it is disabled; while the promise its action gave is out,
   * taps do nothing.
   */
  static buttonRoundedNoPadding(
    onPressed: (() => unknown) | undefined,
    text: string,
    { style, buttonColor = '#00A4FF' }: { style?: CSSProperties; buttonColor?: string } = {},
  ): ReactElement {
    return <RoundedButton onPressed={onPressed} text={text} style={style} buttonColor={buttonColor} />;
  }
}
