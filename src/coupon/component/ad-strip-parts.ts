// What the advertising strip draws with, in a chunk of its own: the strip's space is kept from the
// first paint, and the carousel comes after it.
export { Carousel, MIN_PAGES_TO_MOVE } from "../../toolkit/carousel/carousel";
export { KovaPageIndicator } from "../../widgets/kova-page-indicator";
