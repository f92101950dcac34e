import { useEffect, useReducer } from "preact/hooks";
import { ARROW_UP } from "./coupon-card-view";

/** What a card's page model offers for folding a record's rules. */
interface FoldsRules {
  openTipStr(index: number): void;
}

let arrowAsked = false;

/**
 * The tap on a card's bottom line: folds or unfolds the rules of the record at `index` through
 * the model, which does not notify, and rebuilds this card alone. With nothing to unfold it
 * does nothing.
 */
export function useRulesToggle(model: FoldsRules, index: number, expandable: boolean): () => void {
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  // The unfolded arrow, fetched once ahead: the first unfold then finds it among the page's
  // pictures and draws it with the rules, instead of fetching it in the tap and drawing it later.
  useEffect(() => {
    if (!expandable || arrowAsked) return;
    arrowAsked = true;
    new Image().src = ARROW_UP;
  }, [expandable]);
  return () => {
    if (!expandable) return;
    model.openTipStr(index);
    rebuild(undefined);
  };
}
