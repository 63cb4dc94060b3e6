import { Assets } from '../../gen/assets';
import { getMotorcycleGroupName } from '../../util/tools/labelTools';
import { type BoxFit, CommonNetworkImage } from '../../widgets/CommonNetworkImage';
import styles from './VehiclePicture.module.css';

const DEFAULT_VEHICLE = Assets.images.home.loginStateCar.path;

/**
 * A bound vehicle's picture filling the box the page places with `className`; the default vehicle
 * while it loads and when it fails.
 */
export function VehiclePicture({
  url,
  fit,
  className,
}: {
  url: string | null | undefined;
  fit: BoxFit;
  className: string;
}) {
  return (
    <div className={`${styles.picture} ${className}`}>
      <CommonNetworkImage
        url={url ?? ''}
        fit={fit}
        placeholder={DEFAULT_VEHICLE}
        errorImage={DEFAULT_VEHICLE}
      />
    </div>
  );
}

/** The vehicle's group as a tag before its name; nothing for a vehicle without one. */
export function VehicleGroupBadge({ group }: { group: string | null | undefined }) {
  return group != null ? <span className={styles.groupBadge}>{getMotorcycleGroupName(group)}</span> : null;
}
