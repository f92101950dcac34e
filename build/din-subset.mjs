// The "din" faces cut down to the characters a coupon value draws: the value is decimal text
// from a reply, its "¥" and, at most, a sign or separator. The whole Latin faces cost the first
// frame of every coupon page their download and decoding; any other character falls back to the
// next family in the rule's font stack, as it did outside the Latin range.
import subsetFont from "subset-font";

/** U+0020–0040 (space, ASCII punctuation, the digits) and "¥". */
export const DIN_UNICODE_RANGE = "U+0020-0040, U+00A5";

/** Every character of `DIN_UNICODE_RANGE`. */
export function dinCharacters() {
  const range = (first, last) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)).join("");
  return `${range(0x20, 0x40)}\u00a5`;
}

/** The weights the values use, each with the Barlow face it is cut from. */
export const DIN_FACES = [
  { weight: 600, source: "@fontsource/barlow/files/barlow-latin-600-normal.woff2" },
  { weight: 700, source: "@fontsource/barlow/files/barlow-latin-700-normal.woff2" },
];

/** The file a weight's cut face is kept in, beside `din.css`. */
export const dinFaceFile = (weight) => `din-${weight}.woff2`;

/** A WOFF2 face holding only the din characters (their substitutions and kerning kept). */
export function subsetDin(face) {
  return subsetFont(face, dinCharacters(), { targetFormat: "woff2" });
}
