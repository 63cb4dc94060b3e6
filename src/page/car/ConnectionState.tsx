/*
 * Shows a vehicle's connection as a coloured mark and word, both chosen by one online check.
 */
import { Assets } from '../../gen/assets';
import { isMotorcycleOnline } from '../../util/tools/labelTools';
import styles from './ConnectionState.module.css';

/** The wifi mark with "在线" in green or "离线" in grey. */
export function ConnectionState({ connectStatus }: { connectStatus: string | null | undefined }) {
  const online = isMotorcycleOnline(connectStatus);
  // One colour serves the text and the background seen through the icon's mask, so mark and word
  // always match.
  const color = online ? '#00B050' : '#686E7B';
  return (
    <span className={styles.state} style={{ color }} data-online={online}>
      <span
        className={styles.wifi}
        style={{ backgroundColor: color, maskImage: `url(${Assets.images.svg.icon.wifi.url})` }}
        aria-hidden="true"
      />
      {online ? '在线' : '离线'}
    </span>
  );
}
