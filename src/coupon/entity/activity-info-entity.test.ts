/*
 * Checks one activity reply both ways: nested values are read into typed properties, and the
 * entity's string form writes absent fields as null.
 */
import { expect, it } from "vitest";
import { ActivityInfoEntity } from "./activity-info-entity";

it("gives as text form the JSON text of its writer, with null for missing fields", () => {
  const info = ActivityInfoEntity.fromJson({
    ActivityCenterNum: "2",
    AdvertisingList: [{ ActivityType: 36, Style: { h: 1 }, Conditions: '{"CouponType":3}' }],
  });
  // The numeric ActivityType 36 comes out as the string "36", Style stays an object, and
  // Conditions stays unparsed text.
  const advert = info.advertisingList?.[0];
  expect(advert?.activityType).toBe("36");
  expect(advert?.style).toEqual({ h: 1 });
  expect(advert?.conditions).toBe('{"CouponType":3}');
  expect(String(ActivityInfoEntity.fromJson({ CacheTime: 60 }))).toBe(
    '{"ActivityCenterNum":null,"AdvertisingList":null,"CacheTime":60}',
  );
});
