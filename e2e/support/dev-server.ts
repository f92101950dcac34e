import { resolve } from "node:path";
import getPort from "get-port";
import { createServer } from "vite";

export const ROOT = resolve(import.meta.dirname, "../..");

export interface DevServer {
  /** The server's base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Starts the repo's Vite dev server (its own config) on a free port, without file watching. */
export async function startDevServer(): Promise<DevServer> {
  const port = await getPort({ host: "127.0.0.1" });
  const server = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, "vite.config.ts"),
    logLevel: "warn",
    clearScreen: false,
    // Edits made while tests run must not reload the pages under test.
    server: { port, strictPort: true, host: "127.0.0.1", hmr: false, watch: null },
    // Pre-bundle the simulator's imports too, so no page reloads to re-optimize mid-test.
    optimizeDeps: {
      entries: ["index.html", "src/routes/*.tsx", "host/index.html", "host/test-pages/*.html"],
    },
  });
  await server.listen();
  const url = `http://127.0.0.1:${port}/`;
  return { url, close: () => server.close() };
}
