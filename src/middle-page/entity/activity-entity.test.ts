/*
 * Checks the reading and writing of the banner reply, including values whose JSON type differs
 * from the field's.
 */
import { expect, it } from "vitest";
import { ActivityBodyAdvertisingList, ActivityEntity } from "./activity-entity";

it("reads the whole 1041 reply with a typed Body and writes it back as an object", () => {
  const json = {
    State: "1",
    Msg: "",
    Body: { ActivityCenterNum: 0, AdvertisingList: [], CacheTime: 5 },
  };
  const read = ActivityEntity.fromJson(json);
  // The text "1" is read as the number 1, which is also what gets written back.
  expect(read.state).toBe(1);
  expect(read.body.cacheTime).toBe(5);
  expect(read.toJson()).toEqual({ ...json, State: 1 });
});

it("keeps a banner's Style object as it came and leaves a null any-field unset", () => {
  const banner = ActivityBodyAdvertisingList.fromJson({ Style: { Height: 120 }, Template: null });
  expect(banner.style).toEqual({ Height: 120 });
  // Reading an unset field throws an error naming the entity and field.
  expect(() => banner.template).toThrow("ActivityBodyAdvertisingList.template");
});
