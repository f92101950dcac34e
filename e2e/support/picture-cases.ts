import { presetRoute, ROUTE_PRESETS } from "../../host/sim/routes";
import type { OpenSimulator } from "./simulator";
import { stillPhoneScreen } from "./still-screen";
import { WALLET } from "./wallet";

/** The page a picture shows: one test file each, so the three run side by side. */
export type PicturedPage = "order entry" | "wallet" | "selection";

export interface PictureCase {
  page: PicturedPage;
  /** The stored picture's file name without ".png": what it shows and at which text size. */
  file: string;
  route: string;
  textScale: number;
  /** What a person does before the shot; returns the page views reported by then. */
  show?: (sim: OpenSimulator) => Promise<number>;
}

/** The phone's normal text size and the largest setting. */
const TEXT_SCALES = [1, 2] as const;

const PAGE_OF: Record<string, PicturedPage> = {
  myCouponPage: "wallet",
  selectCouponPage: "selection",
};

const slug = (label: string) =>
  label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

interface Screen extends Omit<PictureCase, "file" | "textScale"> {
  name: string;
}

const SCREENS: Screen[] = [
  ...ROUTE_PRESETS.map((preset) => ({
    page: PAGE_OF[preset.pageName] ?? "order entry",
    name: slug(preset.label),
    route: presetRoute(preset),
  })),
  {
    page: "wallet",
    name: "history-pushed-from-wallet-personal-only",
    route: WALLET.personal,
    async show(sim) {
      await stillPhoneScreen(sim);
      await sim.module.getByRole("button", { name: "该类历史优惠券" }).tap();
      await sim.module.getByRole("heading", { name: "历史优惠券" }).waitFor();
      return 2;
    },
  },
];

/** Every stored picture: each preset's start screen, and the history, at each text size. */
export const PICTURE_CASES: readonly PictureCase[] = SCREENS.flatMap(({ name, ...screen }) =>
  TEXT_SCALES.map((textScale) => ({
    ...screen,
    textScale,
    file: `${name}.text-${textScale * 100}`,
  })),
);

export function picturesOf(page: PicturedPage): PictureCase[] {
  return PICTURE_CASES.filter((picture) => picture.page === page);
}
