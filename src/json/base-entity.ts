import { defineEntity, field } from "./define-entity";

/** The envelope of every reply; `state` 1 means success, `body` is read only then. */
export const BaseEntity = defineEntity("BaseEntity", {
  state: field.int.required("State"),
  msg: field.string.required("Msg"),
  body: field.any.required("Body"),
});
export type BaseEntity = InstanceType<typeof BaseEntity>;
