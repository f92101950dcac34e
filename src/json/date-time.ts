import { FieldBuilder } from "./define-entity";
import { parseIsoDateTime } from "./iso-date-time";
import { Kind, type TypeDesc } from "./type-desc";

/**
 * The `DateTime` conversion target: the text parsed as an ISO 8601 date-time. In a module of its
 * own, so a route whose records hold no date-time carries no parser.
 */
export const DATE_TIME: TypeDesc<Date> = Object.freeze({
  name: "DateTime",
  kind: Kind.dateTime,
  parse: parseIsoDateTime,
});

/** A date-time field of an entity's table. */
export const dateTimeField: FieldBuilder<Date> = new FieldBuilder(DATE_TIME);
