import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

/**
 * How far apart two pixels' colours may be (pixelmatch's perceptual distance, 0 to 1) and still
 * count as the same; pixels pixelmatch takes for anti-aliasing do not count either. Its default,
 * 0.1, lets a grey step of up to 26 levels pass: the cards' hairline (#e5e5e5) could vanish from
 * every page unseen. 0.05 still lets pass the one-level shifts a rasteriser makes in gradients.
 */
export const COLOUR_THRESHOLD = 0.05;

/**
 * The share of a picture's pixels that may still differ: 100 of the phone's 750 × 1334, a few
 * stray glyph edges. Shots of the same page differ in at most one pixel, under load too; a
 * title moved down by one CSS pixel differs in 1,500 or more.
 */
export const ALLOWED_DIFFERING_SHARE = 0.0001;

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
