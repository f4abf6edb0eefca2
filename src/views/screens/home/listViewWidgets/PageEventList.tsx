import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useExploreScroll } from '../../exploreTab/ExploreScroll';
import { cardMeasure } from './cardParts';
import { EventDefinitionCard } from './EventDefinitionCard';
import { getEventCardHeight } from './eventCardRules';
import { Space } from '@/theme/Space';
import { whenIdle } from '@/views/helpers/whenIdle';
import { drawnSpan, idleStep, spanIndexes, wantedSpan, type IndexSpan } from './listSpanRules';

/** The top margin every list card keeps above its body, in design units. */
const CARD_TOP_MARGIN = 14;

/** Cards drawn on each side of the visible ones whenever the list is drawn. */
const OVERSCAN = 4;
/** Cards drawn in idle moments past those, in the direction of the scroll. */
const AHEAD = 4;
/** The most cards kept past the wanted ones on either side (drawn ahead, or not yet taken out behind). */
const KEPT_LIMIT = 8;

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
  // A card that comes into view is drawn beforehand, in an idle moment, one card at a time; the cards
  // left behind are taken out the same way. A scroll step then mostly moves cards already drawn.
  const [kept, setKept] = useState<IndexSpan | null>(null);
  const rangeExtractor = useCallback((range: Range) => spanIndexes(drawnSpan(wantedSpan(range.startIndex, range.endIndex, range.overscan, range.count), kept, KEPT_LIMIT, range.count)), [kept]);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroll.element(),
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin: margin,
    rangeExtractor,
  });
  const pendingIdle = useRef<(() => void) | null>(null);
  const idleWork = useCallback(() => {
    const range = virtualizer.range;
    if (!range) return null;
    const count = virtualizer.options.count;
    const want = wantedSpan(range.startIndex, range.endIndex, OVERSCAN, count);
    return (prev: IndexSpan | null) => idleStep(want, drawnSpan(want, prev, KEPT_LIMIT, count), virtualizer.scrollDirection, AHEAD, count);
  }, [virtualizer]);
  useEffect(() => {
    if (pendingIdle.current !== null || idleWork()?.(kept) == null) return;
    pendingIdle.current = whenIdle(() => {
      pendingIdle.current = null;
      const step = idleWork();
      // Drawn within the idle moment itself, not in a task after it.
      if (step) flushSync(() => setKept((prev) => step(prev) ?? prev));
    });
  });
  useEffect(
    () => () => {
      pendingIdle.current?.();
      pendingIdle.current = null;
    },
    [],
  );
  return (
    <div ref={box} data-testid="event-list" data-length={list.length} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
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
  );
}
