/*
 * Times reading a coupon reply in two ways, bare `JSON.parse` and `readReplyBody` with
 * `CouponEntity`, at each size in `SIZES`. Vitest reports the `bench` calls; `afterAll` then times
 * both again in its own batches and prints their ratio. A ratio above `TARGET_RATIO` changes only
 * the printed verdict and fails nothing.
 */
import { afterAll, bench, describe } from "vitest";
import { readReplyBody } from "../src/api/read-reply";
import { CouponEntity } from "../src/coupon/entity/coupon-entity";
import { couponReplyText } from "./coupon-fixture";

const SIZES = [100, 10_000];
/** Allowed cost of parsing plus reading, in units of `JSON.parse` alone. */
const TARGET_RATIO = 3;
const ROUNDS = 15;
const MIN_BATCH_MS = 40;

/**
 * Both variants add to this and the total is printed, so the engine cannot discard the parsing as
 * unused work.
 */
let kept = 0;

function parseOnly(text: string): void {
  const json = JSON.parse(text);
  kept += json.Body.CouponList.length;
}

function parseAndRead(text: string): void {
  const body = readReplyBody(text, CouponEntity);
  if (body === undefined) throw new Error("fixture reply did not read");
  kept += body.couponList.length;
}

/** Milliseconds per call, over a batch long enough for the timer. */
function timeBatch(run: (text: string) => void, text: string, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) run(text);
  return (performance.now() - start) / calls;
}

function callsPerBatch(text: string): number {
  let calls = 1;
  // `timeBatch` returns time per call, so multiplying by `calls` restores the batch total. At 0.3
  // ms a call, 128 calls take 38.4 ms, so the count doubles to 256.
  while (timeBatch(parseAndRead, text, calls) * calls < MIN_BATCH_MS) calls *= 2;
  return calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 rounds this is index 7, the true middle; an even count would give the upper of the two
  // middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

/** Both variants timed in alternating batches, so machine noise hits them alike. */
function compare(count: number): string {
  const text = couponReplyText(count);
  const calls = callsPerBatch(text);
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    parseTimes.push(timeBatch(parseOnly, text, calls));
    readTimes.push(timeBatch(parseAndRead, text, calls));
  }
  const parseMs = median(parseTimes);
  const readMs = median(readTimes);
  const ratio = readMs / parseMs;
  // 20 ms for 10,000 coupons gives 2 µs each.
  const perCouponUs = (readMs * 1000) / count;
  const verdict = ratio <= TARGET_RATIO ? "within" : "OVER";
  return (
    `${String(count).padStart(6)} coupons (${(text.length / 1024).toFixed(0)} KiB): ` +
    `JSON.parse ${parseMs.toFixed(3)} ms, parse + envelope + CouponEntity ${readMs.toFixed(3)} ms, ` +
    `ratio ${ratio.toFixed(2)}× (${verdict} ${TARGET_RATIO}×), ${perCouponUs.toFixed(2)} µs per coupon`
  );
}

for (const count of SIZES) {
  describe(`2027 reply of ${count} coupons`, () => {
    const text = couponReplyText(count);
    bench("JSON.parse", () => parseOnly(text));
    bench("JSON.parse + envelope + CouponEntity", () => parseAndRead(text));
  });
}

afterAll(() => {
  const lines = SIZES.map(compare);
  console.log(
    `\nJSON reading cost against JSON.parse alone:\n${lines.join("\n")}\n(${kept} coupons read)`,
  );
});
