/*
 * Hands the scripted selection page visits to `describeSessions` under their title.
 */
import { describeSessions } from "./engines";
import { SELECTION_SESSIONS } from "./sessions";

describeSessions("taps on the selection page in WebKit", SELECTION_SESSIONS);
