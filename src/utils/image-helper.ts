/**
 * Page-relative folder of the module's own pictures. The bundle serves them from `public/`
 * unchanged in name, so the same path resolves beside `index.html` in dev and in `dist/`;
 * the host recognises asset pictures by this suffix.
 */
const ASSETS_IMAGES = "assets/images/";

/** Paths of the pictures stored with the module. */
export const ImageHelper = {
  /** The path of the asset picture `name` (a file name such as "empty.png"). */
  wrapAssets(name: string): string {
    return ASSETS_IMAGES + name;
  },
};
