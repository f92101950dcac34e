import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The full path of an executable `name` found on PATH, or undefined. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {}
  }
  return undefined;
}
