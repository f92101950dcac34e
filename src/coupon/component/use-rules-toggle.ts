import { useReducer } from "preact/hooks";
import { ARROW_UP } from "./coupon-card-view";

/** What a card's page model offers for folding a record's rules. */
interface FoldsRules {
  openTipStr(index: number): void;
}

let arrowAsked = false;

/**
 * Fetches the unfolded card's arrow, once: the first unfold then finds it among the page's
 * pictures and draws it with the rules, instead of fetching it in the tap and drawing it later.
 */
export function fetchUnfoldedArrowAhead(): void {
  if (arrowAsked) return;
  arrowAsked = true;
  new Image().src = ARROW_UP;
}

/**
 * The tap on a card's bottom line: folds or unfolds the rules of the record at `index` through
 * the model, which does not notify, and rebuilds this card alone. With nothing to unfold it
 * does nothing.
 */
export function useRulesToggle(model: FoldsRules, index: number, expandable: boolean): () => void {
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  return () => {
    if (!expandable) return;
    model.openTipStr(index);
    rebuild(undefined);
  };
}
