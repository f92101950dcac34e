/*
 * Registers the picture tests of the "selection" group through the shared helper.
 */
import { describePictures } from "./support/picture-tests";

describePictures("selection");
