import { debugPrint } from "../toolkit/debug/debug-print";
import { localDateTimeText } from "./local-date-time";

/** The tracker's log levels, quietest last. */
export enum LOG_LEVEL {
  INFO = 0,
  WARN = 1,
}

/**
 * The tracker's own log, at `WARN` for good: only warnings are written, each with the local time.
 * Its info lines would never be written, so the tracker does not build them.
 */
export const TrackerLog = {
  logLevel: LOG_LEVEL.WARN as LOG_LEVEL,

  w(message: string): void {
    if (TrackerLog.logLevel <= LOG_LEVEL.WARN) debugPrint(`${stamp()} W/Tracker ${message}`);
  },
};

const stamp = () => localDateTimeText(new Date());

/** The one warning of the click tracker. */
export const NO_ELEMENT_TYPE_WARNING = "未找到 element_type，将使用最后一个作为 element_type";
