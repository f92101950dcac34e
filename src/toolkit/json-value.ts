/** A value that crosses the host bridge: what JSON (and the host's method codec) can carry. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Argument maps of the host methods: every flag and number travels as text. */
export type HostArgs = Readonly<Record<string, string>>;
