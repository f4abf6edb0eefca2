import type { UseEmblaCarouselType } from 'embla-carousel-react';

type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

/**
 * A carousel's resize watch that passes over its page being hidden: a page
 * under another one is not drawn, and measuring the carousel then (every size
 * zero) would set it up again on hiding and once more on showing, each time
 * forcing a layout of the page in the frame of the page that opens or closes.
 * Any other change of size goes to the carousel's own check.
 */
export function resizeWhileShown(api: CarouselApi, entries: ResizeObserverEntry[]): boolean {
  const container = api.containerNode();
  return !entries.some((e) => e.target === container && e.contentRect.width === 0 && e.contentRect.height === 0);
}
