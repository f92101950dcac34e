import { relative, sep } from "node:path";
import type { Plugin } from "vite";

const JSX_FILE = /\.[jt]sx$/;
/** The `this` the transform hands along after each location record. */
const SELF_AFTER_LOCATION = /(columnNumber:\s*\d+\s*\})\s*,\s*this\b/g;
const FILE_NAME_DECLARATION = /var (_jsxFileName\w*) = "[^"\n]*";/;

/**
 * Writes the file's path as `path` (project-relative) and leaves out the `this` the transform
 * hands along with each location, which the renderer would keep, a reference to the component,
 * in every element. Gives undefined for a module without JSX.
 */
export function projectLocations(code: string, path: string): string | undefined {
  const declaration = FILE_NAME_DECLARATION.exec(code);
  if (!declaration) return undefined;
  return code
    .replace(declaration[0], `var ${declaration[1]} = ${JSON.stringify(path)};`)
    .replace(SELF_AFTER_LOCATION, "$1");
}

/**
 * Every JSX element records where it was written (the JSX transform's development form, kept in
 * every build), as a path relative to the project: the tracker names pages and click paths by it,
 * and no path of the build machine reaches the bundle.
 */
export function creationLocations(root: string): Plugin {
  return {
    name: "kova-creation-locations",
    enforce: "post",
    transform(code, id) {
      const file = id.split("?")[0];
      if (!JSX_FILE.test(file)) return undefined;
      const rewritten = projectLocations(code, relative(root, file).split(sep).join("/"));
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}
