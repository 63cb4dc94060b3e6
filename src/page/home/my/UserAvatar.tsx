import { Assets } from '../../../gen/assets';
import { CommonNetworkImage } from '../../../widgets/CommonNetworkImage';

const { iconDefaultHead } = Assets.images.user;

/** The rider's avatar, 60 × 60 in a circle, the default head while it loads and when it fails. */
export function UserAvatar({ url }: { url: string | undefined }) {
  return (
    <CommonNetworkImage
      url={url ?? ''}
      width={60}
      height={60}
      isOval
      placeholder={iconDefaultHead.path}
      errorImage={iconDefaultHead.path}
    />
  );
}
