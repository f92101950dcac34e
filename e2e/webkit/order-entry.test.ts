/*
 * Hands the scripted order entry visits to `describeSessions` under their title.
 */
import { describeSessions } from "./engines";
import { ORDER_ENTRY_SESSIONS } from "./sessions";

describeSessions("taps on the order entry page in WebKit", ORDER_ENTRY_SESSIONS);
