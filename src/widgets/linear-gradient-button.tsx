import { TmColorUtils } from "../utils/tm-color-utils";
import styles from "./linear-gradient-button.module.css";

/** Every colour is 0xAARRGGBB; lengths are CSS pixels. */
export interface LinearGradientButtonProps {
  height: number;
  width: number;
  text: string;
  textSize: number;
  textColor: number;
  leftGradientColor: number;
  rightGradientColor: number;
  paddingTop: number;
  paddingBottom: number;
}

/**
 * A pill with a left-to-right two-colour gradient and its label centred. It has no tap of its
 * own: the view around it handles taps.
 */
export function LinearGradientButton(props: LinearGradientButtonProps) {
  const left = TmColorUtils.cssColor(props.leftGradientColor);
  const right = TmColorUtils.cssColor(props.rightGradientColor);
  // One text, written in one assignment (an object is written property by property); at least
  // this big, so larger text widens and heightens the pill instead of spilling out.
  const style =
    `min-width:${props.width}px;min-height:${props.height}px;` +
    `padding-top:${props.paddingTop}px;padding-bottom:${props.paddingBottom}px;` +
    `background:linear-gradient(to right, ${left}, ${right});` +
    `color:${TmColorUtils.cssColor(props.textColor)};font-size:${props.textSize}px`;
  return (
    <div class={styles.button} style={style}>
      {props.text}
    </div>
  );
}
