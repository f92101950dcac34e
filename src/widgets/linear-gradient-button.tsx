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
  return (
    <div
      class={styles.button}
      style={{
        // At least this big; larger text widens and heightens the pill instead of spilling out.
        minWidth: `${props.width}px`,
        minHeight: `${props.height}px`,
        paddingTop: `${props.paddingTop}px`,
        paddingBottom: `${props.paddingBottom}px`,
        background: `linear-gradient(to right, ${left}, ${right})`,
        color: TmColorUtils.cssColor(props.textColor),
        fontSize: `${props.textSize}px`,
      }}
    >
      {props.text}
    </div>
  );
}
