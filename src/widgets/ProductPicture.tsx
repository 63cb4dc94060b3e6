import { CommonNetworkImage } from './CommonNetworkImage';

const PLAIN_PACKAGE = 'assets/images/user/bg_order3.png';
const BANNERS: Readonly<Record<string, string>> = {
  AGREEMENT: 'assets/images/user/bg_order4.png',
  RENT: 'assets/images/user/bg_order2.png',
};

/** The banner picture behind a package's name, by its product type (the plain one for any other). */
export function packageBanner(productType: string | null | undefined): string {
  return `./${BANNERS[productType ?? ''] ?? PLAIN_PACKAGE}`;
}

/** A product's picture, cropped to fill; the plain package picture while it loads and when it fails. */
export function ProductPicture({
  url,
  width,
  height,
}: {
  url: string | null | undefined;
  width: number;
  height: number;
}) {
  return (
    <CommonNetworkImage
      url={url ?? ''}
      width={width}
      height={height}
      fit="cover"
      placeholder={PLAIN_PACKAGE}
      errorImage={PLAIN_PACKAGE}
    />
  );
}
