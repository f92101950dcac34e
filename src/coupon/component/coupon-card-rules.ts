import { isFieldSet } from "../../json/define-entity";
import type { CouponCouponList } from "../entity/coupon-entity";

/**
 * The text rules of the coupon cards (wallet, history, selection). They read a plain copy of the
 * record (`cardFieldsOf`) and the category text, so every variant shares them.
 */

/** Coupons of this category carry their rules in `limitArea` and their tip in `useDistanceNote`. */
export const LIMIT_AREA_CATEGORY = "3";
/** Separates the pieces of `useNote` and `limitArea`. */
export const PIECE_SEPARATOR = "($)";
/** Marks the line break in `couponName`. */
export const NAME_LINE_SEPARATOR = "$";
const DECIMAL_POINT = ".";
const LINE_FEED = "\n";

export const VALID_UNTIL = "有效期至";
export const EXPIRES_SOON = "即将到期";
export const USE_PERIOD = "使用时间:";
const SOON_TO_EXPIRE = 1;
const COUNT_MARK = "*";
const MIN_SHOWN_COUNT = 1;

/** The fields of a coupon record that the cards read. */
export interface CouponCardFields {
  couponTitle: string;
  num: string;
  expireDate: string;
  toExpire: number;
  useNote: string;
  limitArea: string;
  discountNote: string;
  useDistanceNote: string;
  couponName: string;
  discountType: string;
  amount: string;
  discount: string;
  periodNote: string;
  /** Address of the corner label picture; undefined or "" means no label. */
  corner: string | undefined;
  isOpen: boolean;
}

type TextField = Exclude<keyof CouponCardFields, "toExpire" | "corner" | "isOpen">;
const TEXT_FIELDS: readonly TextField[] = [
  "couponTitle",
  "num",
  "expireDate",
  "useNote",
  "limitArea",
  "discountNote",
  "useDistanceNote",
  "couponName",
  "discountType",
  "amount",
  "discount",
  "periodNote",
];

/**
 * The card's view of a record. A field the reply did not supply reads as an empty text (and
 * `toExpire` as 0), so a card draws a thin record with blanks instead of failing.
 */
export function cardFieldsOf(coupon: CouponCouponList): CouponCardFields {
  const fields = {
    toExpire: isFieldSet(coupon, "toExpire") ? coupon.toExpire : 0,
    corner: coupon.corner,
    isOpen: coupon.isOpen,
  } as CouponCardFields;
  // A plain loop: each card on the first screen runs this before the first paint.
  for (const name of TEXT_FIELDS) fields[name] = isFieldSet(coupon, name) ? coupon[name] : "";
  return fields;
}

/** Index 0: the integer part with its "."; index 1: the fraction ("" when there is no point). */
export function splitString(index: number, text: string): string {
  if (!text.includes(DECIMAL_POINT)) return index === 0 ? text : "";
  const pieces = text.split(DECIMAL_POINT);
  return index === 0 ? pieces[0] + DECIMAL_POINT : (pieces[index] ?? "");
}

/** A piece of a "($)"-separated text; a text without separator is every piece at once. */
function piece(text: string, index: number): string {
  if (!text.includes(PIECE_SEPARATOR)) return text;
  return text.split(PIECE_SEPARATOR)[index] ?? "";
}

export function getLimitAreaStr(
  coupon: Pick<CouponCardFields, "limitArea">,
  index: number,
): string {
  return piece(coupon.limitArea, index);
}

export function getNoteStr(coupon: Pick<CouponCardFields, "useNote">, index: number): string {
  return piece(coupon.useNote, index);
}

/** The unfolded rules of category "3": pieces 1 and 3 of `limitArea`, on two lines. */
export function getBottomLimitString(coupon: Pick<CouponCardFields, "limitArea">): string {
  if (!coupon.limitArea.includes(PIECE_SEPARATOR)) return "";
  const first = getLimitAreaStr(coupon, 1);
  const third = getLimitAreaStr(coupon, 3);
  return third === "" ? first : first + LINE_FEED + third;
}

/** The small text under the value. */
export function tipText(
  coupon: Pick<CouponCardFields, "useDistanceNote" | "couponName">,
  category: string,
): string {
  if (category === LIMIT_AREA_CATEGORY) return coupon.useDistanceNote;
  if (!coupon.couponName.includes(NAME_LINE_SEPARATOR)) return coupon.couponName;
  const [first, second] = coupon.couponName.split(NAME_LINE_SEPARATOR);
  return first + LINE_FEED + second;
}

/** The validity line under the title of a usable coupon. */
export function getTimeNoteStr(
  coupon: Pick<CouponCardFields, "expireDate" | "toExpire" | "useNote">,
  category: string,
): string {
  if (category === LIMIT_AREA_CATEGORY) return VALID_UNTIL + coupon.expireDate;
  if (coupon.toExpire === SOON_TO_EXPIRE) return EXPIRES_SOON;
  return getNoteStr(coupon, 0);
}

/** The one-line note at the bottom of a usable coupon. */
export function getBottomLimitStr(
  coupon: Pick<CouponCardFields, "limitArea" | "useNote">,
  category: string,
): string {
  return category === LIMIT_AREA_CATEGORY ? getLimitAreaStr(coupon, 0) : getNoteStr(coupon, 1);
}

/** The validity line of a used or expired coupon: no "即将到期" on these. */
export function getHistoryTimeNoteStr(
  coupon: Pick<CouponCardFields, "expireDate" | "useNote">,
  category: string,
): string {
  return category === LIMIT_AREA_CATEGORY ? VALID_UNTIL + coupon.expireDate : getNoteStr(coupon, 0);
}

/** The bottom line of a used or expired coupon: category "3" tells when it could be used. */
export function getHistoryBottomLimitStr(
  coupon: Pick<CouponCardFields, "periodNote" | "useNote">,
  category: string,
): string {
  return category === LIMIT_AREA_CATEGORY ? USE_PERIOD + coupon.periodNote : getNoteStr(coupon, 1);
}

/** Whether the card has rules to unfold (and so shows the arrow). */
export function isShowBottomView(
  coupon: Pick<CouponCardFields, "limitArea" | "discountNote">,
  category: string,
): boolean {
  return category === LIMIT_AREA_CATEGORY
    ? coupon.limitArea.includes(PIECE_SEPARATOR)
    : coupon.discountNote !== "";
}

/** The rules text shown while the record is unfolded. */
export function rulesText(
  coupon: Pick<CouponCardFields, "limitArea" | "discountNote">,
  category: string,
): string {
  return category === LIMIT_AREA_CATEGORY ? getBottomLimitString(coupon) : coupon.discountNote;
}

/**
 * Digits with an optional sign, nothing else. Checked by hand: every card asks before the first
 * paint, and a regular expression's first use compiles it.
 */
function isDecimalInteger(text: string): boolean {
  const start = text.startsWith("+") || text.startsWith("-") ? 1 : 0;
  if (text.length === start) return false;
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** "*" and the count when `num` is a decimal integer of 1 or more; otherwise nothing. */
export function countSuffix(num: string): string {
  return isDecimalInteger(num) && Number(num) >= MIN_SHOWN_COUNT ? COUNT_MARK + num : "";
}

/** The count suffix as it should be read: "*2" is two coupons, "共2张"; no suffix, nothing. */
export function countPhrase(num: string): string {
  return countSuffix(num) === "" ? "" : `共${Number(num)}张`;
}

/** Whether the card shows a corner label picture. */
export function hasCorner(coupon: Pick<CouponCardFields, "corner">): boolean {
  return coupon.corner !== undefined && coupon.corner !== "";
}

/** One styled piece of the value block; the colour and the "din" face are the card's. */
export interface ValueRun {
  readonly text: string;
  readonly size: number;
  readonly weight: number;
}

const SMALL = 18;
const SEMIBOLD = 600;
/** The large run's size: the integer part of the value. */
export const LARGE_RUN_SIZE = 32;
/** The small run after the integer part is bold; the yuan sign before it is not. */
export const BOLD_RUN_WEIGHT = 700;
const small = (text: string): ValueRun => ({ text, size: SMALL, weight: BOLD_RUN_WEIGHT });
const large = (text: string): ValueRun => ({ text, size: LARGE_RUN_SIZE, weight: SEMIBOLD });

export const YUAN_SIGN = "¥";
export const DISCOUNT_MARK = "折";
export const KILOMETRES = "公里";

/**
 * The value block as styled runs: an amount ("0"), a discount rate ("1") or a distance ("2");
 * any other `discountType` has no runs.
 */
export function richTextWidget(
  coupon: Pick<CouponCardFields, "discountType" | "amount" | "discount">,
): ValueRun[] {
  switch (coupon.discountType) {
    case "0":
      return [
        { text: YUAN_SIGN, size: SMALL, weight: SEMIBOLD },
        large(splitString(0, coupon.amount)),
        small(splitString(1, coupon.amount)),
      ];
    case "1":
      return [
        large(splitString(0, coupon.discount)),
        small(splitString(1, coupon.discount) + DISCOUNT_MARK),
      ];
    case "2":
      return [large(coupon.discount), small(KILOMETRES)];
    default:
      return [];
  }
}

/** The value block as one phrase, e.g. "¥12.5", for assistive technology. */
export function valuePhrase(runs: readonly ValueRun[]): string {
  return runs.map((run) => run.text).join("");
}
