/*
 * Hands the scripted wallet and history visits to `describeSessions` under their title.
 */
import { describeSessions } from "./engines";
import { WALLET_SESSIONS } from "./sessions";

describeSessions("taps on the wallet in WebKit", WALLET_SESSIONS);
