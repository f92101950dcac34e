import { TmColorUtils } from "../utils/tm-color-utils";

const BODY_TEXT_COLOR = TmColorUtils.hexIntColor(0xc1c1c1);

/** The application theme: no touch ink, the toolkit's standard blue, two body text styles. */
export const kovaTheme = {
  title: "Kova",
  primaryColor: 0xff2196f3,
  highlightColor: 0x00000000,
  splashColor: 0x00000000,
  bodyText1: { fontSize: 14, fontWeight: 600, color: BODY_TEXT_COLOR },
  bodyText2: { fontSize: 11, color: BODY_TEXT_COLOR },
} as const;

const css = TmColorUtils.cssColor;

/**
 * The parts of the theme the style sheets read, as CSS custom properties on the root element.
 * One style text, made once: the root writes it in one go, where a style object is written a
 * property at a time.
 */
export const THEME_STYLE =
  `--kova-primary:${css(kovaTheme.primaryColor)};` +
  `--kova-highlight:${css(kovaTheme.highlightColor)};` +
  `--kova-body1-color:${css(kovaTheme.bodyText1.color)}`;
