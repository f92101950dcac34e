import type { JsonObject } from "../toolkit/host-bridge/json-value";
import { type TypeDesc, unregisteredDesc } from "./type-desc";

/** What the registry keeps of an entity class. */
export interface RegisteredEntity {
  readonly entityName: string;
  readonly type: TypeDesc<unknown>;
  readonly fields: Readonly<
    Record<string, { readonly key: string; readonly type: TypeDesc<unknown> }>
  >;
  fromJson(json: JsonObject): { toJson(): JsonObject };
}

const registered: RegisteredEntity[] = [];
const classByName = new Map<string, RegisteredEntity>();

/**
 * Adds an entity class to the classes the converter finds by type name. The JSON layer knows no
 * page: every class made by `defineEntity` registers itself here as its module loads, so a page's
 * entities are known as soon as the page's code is. A page adds an entity by defining it with
 * `defineEntity` in its own `entity/` folder; there is no list to edit. The first class of a name
 * wins, so two classes of one name are a mistake the lookup would hide.
 */
export function registerEntity(entityClass: RegisteredEntity): void {
  if (classByName.has(entityClass.entityName)) return;
  classByName.set(entityClass.entityName, entityClass);
  registered.push(entityClass);
}

/** The registered classes, in the order they were defined. */
export function registeredEntities(): readonly RegisteredEntity[] {
  return registered;
}

/**
 * The conversion target of the class registered under that type name, e.g.
 * `entityType("CouponEntity")`; for a name no class carries, converting logs "<name> not found".
 */
export function entityType(name: string): TypeDesc<unknown> {
  return classByName.get(name)?.type ?? unregisteredDesc(name);
}
