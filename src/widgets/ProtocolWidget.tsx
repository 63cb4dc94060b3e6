import styles from './orderWidgets.module.css';

export interface ProtocolWidgetProps {
  /** The agreement is ticked. */
  checked: boolean;
  /** Called with the new ticked value; the parent stores it and rebuilds the row. */
  onChanged: (checked: boolean) => void;
  /** Called when the agreement's title is tapped. */
  onTapProtocol: () => void;
}

function Tick() {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <path d="M2 5.2 4.2 7.3 8 3" fill="none" stroke="#FFFFFF" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** The agreement row under a checkout: a tap on the title opens it, a tap elsewhere toggles the tick. */
export function ProtocolWidget({ checked, onChanged, onTapProtocol }: ProtocolWidgetProps) {
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      className={styles.protocolRow}
      onClick={() => onChanged(!checked)}
    >
      <span className={[styles.tickBox, checked ? styles.ticked : ''].filter(Boolean).join(' ')}>
        {checked && <Tick />}
      </span>
      <span className={styles.protocolText}>我已认真阅读并同意 </span>
      <span
        role="link"
        tabIndex={0}
        className={styles.protocolTitle}
        onClick={(e) => {
          e.stopPropagation();
          onTapProtocol();
        }}
      >
        《租车协议》
      </span>
    </div>
  );
}
