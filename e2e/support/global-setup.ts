import type { TestProject } from "vitest/node";
import { startDevServer } from "./dev-server";

declare module "vitest" {
  export interface ProvidedContext {
    /** The dev server's base address, ending in "/". */
    baseUrl: string;
  }
}

/** One dev server for the whole browser run; every test file reaches it through `inject`. */
export default async function setup(project: TestProject) {
  const server = await startDevServer();
  project.provide("baseUrl", server.url);
  return () => server.close();
}
