/** The user of the simulator's presets, whose wallet the stored replies fill. */
export const DEMO_USER_ID = "10086";

/** A user whom the stored replies give no coupons: the presets' empty wallet. */
export const EMPTY_WALLET_USER_ID = "20000";

/** The city of the presets. */
export const DEMO_CITY_ID = "1";

/** A user whom the order entry page's stored replies give no banners (the placeholder shows). */
export const NO_BANNER_USER_ID = "30000";

/** A user whom the order entry page's stored replies give one top and one middle banner. */
export const ONE_BANNER_USER_ID = "30001";
