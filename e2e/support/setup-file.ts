import { afterAll, afterEach, expect } from "vitest";
import { closeBrowser, closeContexts } from "./browser";
import { takeContractBreaches } from "./simulator";

// Every browser test file gets these: a test's pages go with it, the file's browser after the last.
// Before they go, every call the module made in them is read against the host contract, so each
// test is a contract test as well.
afterEach(async () => {
  try {
    expect(await takeContractBreaches(), "calls outside the host contract").toEqual([]);
  } finally {
    await closeContexts();
  }
});
afterAll(closeBrowser);
