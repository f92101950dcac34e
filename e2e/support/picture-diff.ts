import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

/**
 * How far apart two pixels' colours may be (pixelmatch's perceptual distance, 0 to 1) and still
 * count as the same; pixels pixelmatch takes for anti-aliasing do not count either.
 */
export const COLOUR_THRESHOLD = 0.1;

/**
 * The share of a picture's pixels that may still differ: glyph edges that land a shade apart
 * between runs. A rule moved by one CSS pixel across the phone's width differs in far more.
 */
export const ALLOWED_DIFFERING_SHARE = 0.0005;

export interface PictureComparison {
  /** Within the tolerance. */
  same: boolean;
  /** Why not, in words; empty when the same. */
  reason: string;
  /** The differing pixels marked in red over a faded copy; absent when the sizes differ. */
  diff?: Buffer;
}

export function comparePictures(stored: Buffer, actual: Buffer): PictureComparison {
  const before = PNG.sync.read(stored);
  const now = PNG.sync.read(actual);
  if (before.width !== now.width || before.height !== now.height) {
    return {
      same: false,
      reason: `the size changed from ${before.width}×${before.height} to ${now.width}×${now.height}`,
    };
  }
  const { width, height } = now;
  const marked = new PNG({ width, height });
  const differing = pixelmatch(before.data, now.data, marked.data, width, height, {
    threshold: COLOUR_THRESHOLD,
  });
  const share = differing / (width * height);
  const same = share <= ALLOWED_DIFFERING_SHARE;
  const percent = (value: number) => `${(value * 100).toFixed(3)} %`;
  return {
    same,
    reason: same
      ? ""
      : `${differing} pixels differ (${percent(share)}, at most ${percent(ALLOWED_DIFFERING_SHARE)} may)`,
    diff: PNG.sync.write(marked),
  };
}
