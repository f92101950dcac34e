import { afterAll, afterEach } from "vitest";
import { closeBrowser, closeContexts } from "./browser";

// Every browser test file gets these: a test's pages go with it, the file's browser after the last.
afterEach(closeContexts);
afterAll(closeBrowser);
