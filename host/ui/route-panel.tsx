/*
 * Renders a form that edits a route as a page name plus parameter text and opens the result in the
 * simulator. Each render turns the text into the form to send, joins it with the page name and
 * compares the route with the presets, so the selected preset is derived and never stored. Typing
 * or choosing a preset changes local state alone; the simulator gets the route when the button
 * calls open. In the other direction, a changed sim.route resets both fields through the effect.
 */
import { useEffect, useState } from "preact/hooks";
import { isJsonObject } from "../backend/json-value";
import { buildRoute, PAGE_NAMES, presetRoute, ROUTE_PRESETS, splitRoute } from "../sim/routes";
import type { Simulator } from "../sim/simulator";
import { useSimulator } from "./use-simulator";

const PRETTY_INDENT = 2;

/**
 * Indents for display; text that does not parse, such as an empty string, comes back unchanged so
 * the editor can still show it.
 */
function pretty(paramsText: string): string {
  try {
    return JSON.stringify(JSON.parse(paramsText), null, PRETTY_INDENT);
  } catch {
    return paramsText;
  }
}

/** The route's parameters as the native app sends them: compact JSON, or the text as typed. */
function sentForm(paramsText: string): { text: string; warning?: string } {
  // Blank text is caught before parsing because JSON.parse throws on it, which would warn about a
  // route that simply has no parameters.
  if (paramsText.trim() === "") return { text: "" };
  try {
    const value: unknown = JSON.parse(paramsText);
    // Stringifying again drops the editor's indentation, so layout alone does not change the
    // route.
    if (isJsonObject(value)) return { text: JSON.stringify(value) };
    return { text: paramsText, warning: "The parameters are JSON but not an object." };
  } catch {
    return {
      text: paramsText,
      warning: "The parameters are not valid JSON; they are sent as typed.",
    };
  }
}

/** Picks the page and its parameters and opens them in the module frame. */
export function RoutePanel({ sim }: { sim: Simulator }) {
  useSimulator(sim);
  const initial = splitRoute(sim.route);
  const [pageName, setPageName] = useState(initial.pageName);
  const [paramsText, setParamsText] = useState(pretty(initial.paramsText));
  // A route opened from elsewhere (`kovaSim.open`) replaces what the editor shows.
  useEffect(() => {
    // Keyed on the route string, so re-renders for other simulator changes leave half-typed edits
    // alone.
    const opened = splitRoute(sim.route);
    setPageName(opened.pageName);
    setParamsText(pretty(opened.paramsText));
  }, [sim.route]);
  const sent = sentForm(paramsText);
  const route = buildRoute(pageName, sent.text);
  // Compares whole route strings; with no match the index is -1 and the select falls back to its
  // empty option.
  const presetIndex = ROUTE_PRESETS.findIndex((preset) => presetRoute(preset) === route);

  const choosePreset = (index: number) => {
    const preset = ROUTE_PRESETS[index];
    if (!preset) return;
    setPageName(preset.pageName);
    setParamsText(JSON.stringify(preset.params, null, PRETTY_INDENT));
  };

  return (
    <section class="panel route-panel">
      <h2>Route</h2>
      <label>
        Preset
        <select
          data-testid="route-preset"
          value={presetIndex < 0 ? "" : String(presetIndex)}
          onChange={(event) => choosePreset(Number(event.currentTarget.value))}
        >
          <option value="">{presetIndex < 0 ? "Edited route" : "Choose a preset…"}</option>
          {ROUTE_PRESETS.map((preset, index) => (
            <option key={preset.label} value={index}>
              {preset.label}
            </option>
          ))}
        </select>
      </label>
      <label>
        Page name
        <input
          list="page-names"
          value={pageName}
          onInput={(event) => setPageName(event.currentTarget.value)}
        />
        <datalist id="page-names">
          {PAGE_NAMES.map((name) => (
            <option key={name} value={name} />
          ))}
        </datalist>
      </label>
      <label>
        Parameters (JSON)
        <textarea
          rows={8}
          spellcheck={false}
          value={paramsText}
          onInput={(event) => setParamsText(event.currentTarget.value)}
        />
      </label>
      {sent.warning && <p class="warning">{sent.warning}</p>}
      <div class="row">
        <button type="button" class="primary" onClick={() => sim.open(route)}>
          Open / Reload
        </button>
        <a href={sim.moduleUrl} target="_blank" rel="noreferrer">
          module alone
        </a>
      </div>
      <code class="current-route" title="The route the module was opened with">
        {sim.route}
      </code>
    </section>
  );
}
