import { type FieldDef, field } from "../../json/define-entity";

/** Text fields named after their JSON keys with the first letter lowered, e.g. `title` for "Title". */
export type RequiredTexts<K extends string> = {
  [P in K as Uncapitalize<P>]: FieldDef<string, false>;
};

/**
 * Required text fields for an entity table, in the order given: the long replies of this page
 * name most fields after their keys, so each name is written once.
 */
export function requiredTexts<const K extends string>(...keys: K[]): RequiredTexts<K> {
  const fields: Record<string, FieldDef<string, false>> = {};
  for (const key of keys)
    fields[key.charAt(0).toLowerCase() + key.slice(1)] = field.string.required(key);
  return fields as RequiredTexts<K>;
}
