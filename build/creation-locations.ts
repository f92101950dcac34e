import { relative, sep } from "node:path";
import type { Plugin } from "vite";

const JSX_FILE = /\.[jt]sx$/;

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
      const absolute = JSON.stringify(file);
      if (!code.includes(absolute)) return undefined;
      const projectPath = JSON.stringify(relative(root, file).split(sep).join("/"));
      return { code: code.replaceAll(absolute, projectPath), map: null };
    },
  };
}
