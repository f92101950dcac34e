import type { JsonValue } from "../toolkit/host-bridge/json-value";
import { MethodChannel } from "../toolkit/host-bridge/method-channel";
import { localDateTimeText } from "./local-date-time";

/** A property value of an analytics event. */
export type TrackValue = string | number | boolean | readonly string[] | Date;
export type TrackProperties = Readonly<Record<string, TrackValue>>;

export const ANALYTICS_CHANNEL_NAME = "kova_analytics_flutter_plugin";
export const LIB_PLUGIN_VERSION = "$lib_plugin_version";
/** The channel's marker, added to the first `track` of the process only. */
export const CHANNEL_VERSION_MARKER = "preact_plugin:2.0.2";

const channel = /* @__PURE__ */ new MethodChannel(ANALYTICS_CHANNEL_NAME);
let hasAddedChannelVersion = false;

/** A copy in the caller's key order, date-times as local text. */
function prepare(properties: TrackProperties): Record<string, JsonValue> {
  const prepared: Record<string, JsonValue> = {};
  const keys = Object.keys(properties);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = properties[key];
    prepared[key] = value instanceof Date ? localDateTimeText(value) : (value as JsonValue);
  }
  return prepared;
}

function holdsDate(properties: TrackProperties): boolean {
  for (const key in properties) if (properties[key] instanceof Date) return true;
  return false;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** The module's side of the hand-over of analytics events to the host app. */
export const AnalyticsChannel = {
  /** Throws, before anything is sent, when "$lib_plugin_version" is not a list of texts. */
  track(eventName: string, properties: TrackProperties): void {
    if (hasAddedChannelVersion && !holdsDate(properties)) {
      // Nothing to convert or to add: the caller's map goes as it is (every tap sends one).
      channel.send("track", [eventName, properties as Record<string, JsonValue>]);
      return;
    }
    const prepared = prepare(properties);
    if (!hasAddedChannelVersion) {
      const versions = prepared[LIB_PLUGIN_VERSION] ?? [];
      if (!isTextList(versions))
        throw new TypeError(`${LIB_PLUGIN_VERSION} is not a list of texts`);
      prepared[LIB_PLUGIN_VERSION] = [...versions, CHANNEL_VERSION_MARKER];
      hasAddedChannelVersion = true;
    }
    // The host records the event; its answer, or its failure, never reaches the page.
    channel.send("track", [eventName, prepared]);
  },

  trackViewScreen(url: string, properties: TrackProperties): void {
    channel.send("trackViewScreen", [url, prepare(properties)]);
  },
};

/** Tests start each case as a fresh process would. */
export function resetChannelVersionForTests(): void {
  hasAddedChannelVersion = false;
}
