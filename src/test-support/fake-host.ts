import { installHostTransport } from "../toolkit/host-bridge/host-transport";
import type { JsonValue } from "../toolkit/host-bridge/json-value";

/** One "post" as the backend sees it: the request type and the decoded elements of the line. */
export interface FakeRequest {
  type: string;
  elements: string[];
}

export interface FakeHostCall {
  channel: string;
  method: string;
  args: JsonValue;
}

/** Answers one request: a reply text (or any value), a promise of one, or a throw for a host error. */
export type FakeAnswer = (request: FakeRequest) => unknown;

/**
 * Installs a host whose backend answers "post" by request code; every other call is logged and
 * answered with null. A code without an answer fails like a host error.
 */
export function fakeHost(answers: Record<string, FakeAnswer>) {
  const requests: FakeRequest[] = [];
  const calls: FakeHostCall[] = [];
  installHostTransport({
    kind: "injected",
    invoke: async (channel, method, args) => {
      if (channel !== "client_net") {
        calls.push({ channel, method, args });
        return null;
      }
      const [type, line] = args as [string, string];
      const request = { type, elements: line.split(",").map(decodeURIComponent) };
      requests.push(request);
      const answer = answers[request.elements[0]];
      if (answer === undefined) throw new Error(`no answer for ${request.elements[0]}`);
      return answer(request);
    },
  });
  return { requests, calls, codes: () => requests.map((r) => r.elements[0]) };
}

/** A reply held back until the test releases it. */
export function deferred() {
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((release) => {
    resolve = release;
  });
  return { promise, resolve };
}

export const ok = (body: JsonValue) => JSON.stringify({ State: 1, Msg: "", Body: body });
export const refused = JSON.stringify({ State: 0, Msg: "refused", Body: {} });

const COUPON_TEXT_KEYS = [
  "CouponSource",
  "CouponName",
  "CouponStatus",
  "Amount",
  "MinUseLimit",
  "GetDate",
  "ExpireDate",
  "UseDate",
  "UseNote",
  "Num",
  "LimitArea",
  "DiscountType",
  "SendType",
  "DiscountNote",
  "CouponPic",
  "CouponTitle",
  "SubsendType",
  "Discount",
  "PeriodNote",
  "UseDistanceNote",
];

/** A complete coupon record with empty texts, overridable key by key. */
export function couponJson(id: string, overrides: Record<string, JsonValue> = {}): JsonValue {
  return {
    ...Object.fromEntries(COUPON_TEXT_KEYS.map((key) => [key, ""])),
    CouponID: id,
    ToExpire: 0,
    ...overrides,
  };
}

/** A successful 2027 reply holding the given coupons. */
export function couponsReply(coupons: JsonValue[]): string {
  return ok({
    SoonExpireNum: "0",
    ListType: "",
    ListMoney: "",
    CouponImg: "",
    CouponList: coupons,
  });
}

/** Lets every pending reply and its continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
