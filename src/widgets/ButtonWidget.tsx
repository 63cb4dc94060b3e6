import { Button } from 'antd-mobile';
import type { CSSProperties, ReactElement } from 'react';
import styles from './ButtonWidget.module.css';
import { buttonHeight } from './layout';

export class ButtonWidget {
  /**
   * The standard rounded button of sheets: as wide as it is given, `Tools.getBtnHight` high, radius 8,
   * the text centred. Without an action it is disabled.
   */
  static buttonRoundedNoPadding(
    onPressed: (() => void) | undefined,
    text: string,
    { style, buttonColor = '#00A4FF' }: { style?: CSSProperties; buttonColor?: string } = {},
  ): ReactElement {
    return (
      <Button
        className={styles.rounded}
        style={{ height: buttonHeight(), '--background-color': buttonColor } as CSSProperties}
        disabled={!onPressed}
        onClick={onPressed}
      >
        <span className={styles.label} style={style}>
          {text}
        </span>
      </Button>
    );
  }
}
