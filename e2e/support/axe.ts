import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Frame } from "playwright-core";

/** One rule that failed, with the elements it failed on. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  targets: string[];
}

let source: Promise<string> | undefined;

/**
 * The findings of axe-core on what the frame shows now, of the given impacts. The engine is
 * added to the frame on first use; run it again after the frame has changed. Colour contrast is
 * left out: the pages' greys and orange are the design's own.
 */
export async function axeFindings(
  frame: Frame,
  impacts: readonly string[] = ["critical", "serious"],
): Promise<AxeFinding[]> {
  source ??= readFile(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  if (!(await frame.evaluate(() => "axe" in window))) {
    await frame.addScriptTag({ content: await source });
  }
  const found = await frame.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const results = await axe.run(document, {
      resultTypes: ["violations"],
      rules: { "color-contrast": { enabled: false } },
    });
    return results.violations.map((rule) => ({
      id: rule.id,
      impact: rule.impact,
      targets: rule.nodes.map((node) => node.target.join(" ")),
    }));
  });
  return found.filter((finding) => impacts.includes(finding.impact ?? ""));
}

/** The little of axe-core's API that runs in the frame. */
interface AxeApi {
  run(
    context: Document,
    options: { resultTypes: string[]; rules: Record<string, { enabled: boolean }> },
  ): Promise<{
    violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
  }>;
}
