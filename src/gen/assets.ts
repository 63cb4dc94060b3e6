/** One image asset of the app, by its path under public/. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The URL the page loads it from (relative, so it works from any base). */
  get url(): string {
    return `./${this.path}`;
  }
}

/** Asset accessors; each feature adds the images it shows. */
export const Assets = {
  images: {} as Record<string, AssetGenImage>,
  file: { mapStyle: new AssetGenImage('assets/file/map_style.sty') },
  sound: { scanVideo: new AssetGenImage('assets/sound/scan-video.mp3') },
};
