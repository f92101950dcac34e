import type { CarouselPagination } from "../../toolkit/carousel/carousel";
import { KovaPageIndicator } from "../../widgets/kova-page-indicator";

const WHITE = 0xffffffff;

/** A banner carousel's white bar row, in a box placed by `class`; none for a single banner. */
export function bannerIndicator(config: CarouselPagination, count: number, className: string) {
  if (count <= 1) return null;
  return (
    <div class={className}>
      <KovaPageIndicator config={config} count={count} selectColor={WHITE} unselectColor={WHITE} />
    </div>
  );
}
