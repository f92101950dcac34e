// `npm start`: installs if needed, then serves the module and the host simulator with Vite.
import { fileURLToPath } from "node:url";
import { ensureInstall } from "./ensure-install.mjs";

const DEFAULT_PORT = 5173;
const root = fileURLToPath(new URL("..", import.meta.url));

ensureInstall();
// Imported only now: on a fresh clone Vite exists once ensureInstall has run.
const { createServer } = await import("vite");

const port = Number(process.env.PORT ?? DEFAULT_PORT);
const server = await createServer({
  root,
  configFile: `${root}vite.config.ts`,
  server: { port },
  // Pre-bundle the simulator's imports along with the module's.
  optimizeDeps: { entries: ["index.html", "host/index.html", "host/test-pages/*.html"] },
});
await server.listen();

const base = `http://127.0.0.1:${port}/`;
console.log(`\n  Host simulator: ${base}host/`);
console.log(`  Module alone:   ${base}  (no host: every call fails)\n`);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, async () => {
    await server.close();
    process.exit(0);
  });
}
