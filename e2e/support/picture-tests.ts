import { describe, it } from "vitest";
import { type PicturedPage, picturesOf } from "./picture-cases";
import { openSimulator } from "./simulator";
import { stillPhoneScreen } from "./still-screen";
import { expectPicture } from "./stored-pictures";

/** The design screen at a phone's density. */
const DEVICE = "375x667";
const DEVICE_SCALE = 2;

/** One test per stored picture of the page: the screen now against the stored picture. */
export function describePictures(page: PicturedPage): void {
  describe(`the ${page} looks as stored`, () => {
    it.each(picturesOf(page))("$file", async ({ file, route, textScale, show }) => {
      const sim = await openSimulator(route, {
        device: DEVICE,
        textScale,
        // Carousels stand still; tab indicators and scrolls jump instead of gliding.
        screen: { deviceScaleFactor: DEVICE_SCALE, reducedMotion: "reduce" },
      });
      const pageViews = show ? await show(sim) : 1;
      await expectPicture(file, await stillPhoneScreen(sim, pageViews));
    });
  });
}
