const RGB_MASK = 0xffffff;
const OPAQUE = 255;
const ALPHA_SHIFT = 2 ** 24;

function clampUnit(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

function formatColor(argb: number): string {
  const alpha = Math.floor(argb / ALPHA_SHIFT) & OPAQUE;
  const rgb = argb & RGB_MASK;
  const red = (rgb >> 16) & OPAQUE;
  const green = (rgb >> 8) & OPAQUE;
  const blue = rgb & OPAQUE;
  if (alpha === OPAQUE) return `#${rgb.toString(16).padStart(6, "0")}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / OPAQUE).toFixed(3))})`;
}

const cssColors = new Map<number, string>();

/** Colours written as 24-bit integers, as the designs give them. */
export const TmColorUtils = {
  /** The 0xAARRGGBB value: red, green, blue from the low 24 bits of `hex`, opacity from `alpha`. */
  hexIntColor(hex: number, { alpha = 1.0 }: { alpha?: number } = {}): number {
    const opacity = Math.trunc(clampUnit(alpha) * OPAQUE) & OPAQUE;
    return opacity * ALPHA_SHIFT + (hex & RGB_MASK);
  },

  /**
   * A 0xAARRGGBB value as a CSS colour. Kept once made: the module draws a handful of colours,
   * some on every card of a list.
   */
  cssColor(argb: number): string {
    let css = cssColors.get(argb);
    if (css === undefined) {
      css = formatColor(argb);
      cssColors.set(argb, css);
    }
    return css;
  },

  /** Shorthand for the common case: a 24-bit colour (with optional opacity) straight to CSS. */
  css(hex: number, alpha = 1.0): string {
    return TmColorUtils.cssColor(TmColorUtils.hexIntColor(hex, { alpha }));
  },
};
