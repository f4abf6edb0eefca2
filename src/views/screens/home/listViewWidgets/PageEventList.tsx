import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useExploreScroll } from '../../exploreTab/ExploreScroll';
import { cardMeasure } from './cardParts';
import { EventDefinitionCard } from './EventDefinitionCard';
import { getEventCardHeight } from './eventCardRules';
import { Space } from '@/theme/Space';

/** The top margin every list card keeps above its body, in design units. */
const CARD_TOP_MARGIN = 14;

/** Cards drawn on each side of the visible ones. */
const OVERSCAN = 4;

/** One card of the list; drawn again only when its event or the tap changes, not at every scroll step. */
const ListCard = memo(function ListCard({ event, onTap }: { event: EventDefinitionViewModel; onTap: (event: EventDefinitionViewModel) => unknown }) {
  return <EventDefinitionCard props={{ eventDefinitionViewModel: event, onTap: () => onTap(event), hideShareIcon: false, isHomeSectionCard: false }} />;
});

/**
 * A list of event cards laid out in the page's scroll view: it does not
 * scroll by itself, and only the cards near the visible part are in the page.
 */
export function PageEventList({ list, onTap, extraTop }: { list: EventDefinitionViewModel[]; onTap: (event: EventDefinitionViewModel) => unknown; extraTop?: (index: number) => number }) {
  const { style, ctx } = useLanguage();
  const scroll = useExploreScroll();
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = scroll.element();
    if (!el || !scroller) return;
    const measure = () => {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((m) => (Math.abs(m - top) < 0.5 ? m : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, [scroll]);
  // The cards' extents, worked out once per list and language. The virtualizer lays out every card again
  // whenever its key function changes, and only then: so the key function is made anew with the extents,
  // and neither at each scroll step.
  const fontsReady = typeof document === 'undefined' || document.fonts.status === 'loaded';
  const language = ctx.language;
  const extents = useMemo(() => {
    const measureText = cardMeasure(style);
    return list.map((event, i) => ScreenFit.h(getEventCardHeight(event, false, measureText) + CARD_TOP_MARGIN + (extraTop?.(i) ?? 0)));
    // `style` is made anew at each render and follows the language, which is the key here; the
    // fonts' state is one too, as a text measured in a fallback font is measured again once they load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, extraTop, language, fontsReady]);
  const estimateSize = useCallback((i: number) => extents[i], [extents]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getItemKey = useCallback((i: number) => list[i].id ?? `i${i}`, [list, extents]);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroll.element(),
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin: margin,
    // A card coming near is drawn in a task of its own after the scroll's frame, not inside the
    // scroll event: the cards drawn ahead cover the few frames until it is in.
    useFlushSync: false,
  });
  // The list's extent is known ahead, so its layout is contained: a card coming in or going lays out
  // the list alone, not the whole page. The browser takes a box as a layout root only when it is no
  // flex item, and a root whose own children change lays out from its parent: hence the plain outer
  // box, the contained box, and the list inside it.
  const height = virtualizer.getTotalSize();
  return (
    <div>
      <div style={{ height, contain: 'size layout' }}>
        <div ref={box} data-testid="event-list" data-length={list.length} style={{ position: 'relative', height }}>
          {virtualizer.getVirtualItems().map((item) => {
            const event = list[item.index];
            const gap = extraTop?.(item.index) ?? 0;
            return (
              <div
                key={item.key}
                data-index={item.index}
                style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start - margin}px)`, padding: `${ScreenFit.h(gap)}px ${ScreenFit.w(Space.lg)}px 0`, boxSizing: 'border-box' }}
              >
                <ListCard event={event} onTap={onTap} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
