/*
 * Registers the picture tests of the "order entry" group through the shared helper.
 */
import { describePictures } from "./support/picture-tests";

describePictures("order entry");
