import type { Plugin } from "vite";

/** The hooks that serve one module made at build time under `id` (a "\0" id no file can have). */
export function virtualModule(id: string, source: string): Pick<Plugin, "resolveId" | "load"> {
  return {
    resolveId: (requested) => (requested === id ? id : undefined),
    load: (requested) => (requested === id ? source : undefined),
  };
}
