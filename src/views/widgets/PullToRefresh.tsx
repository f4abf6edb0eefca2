import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';

const TRIGGER_PX = 64;

/**
 * A list that is always scrollable and refreshes when pulled down from its
 * top: the indicator follows the pull and spins until the refresh has ended.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollerRef,
  onScroll,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Receives the scrolling element, for owners that lay out or page their content by it. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  onScroll?: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const from = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The scroll is listened to natively and passively: it fires at every frame of a scroll, and
  // going through React's event system for each costs a list scrolled fast part of its frames.
  const scrolled = useRef(onScroll);
  useLayoutEffect(() => {
    scrolled.current = onScroll;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const listener = () => scrolled.current?.();
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, []);

  const end = () => {
    const pulled = pull;
    from.current = null;
    setPull(0);
    if (pulled >= TRIGGER_PX && !refreshing) {
      setRefreshing(true);
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    }
  };

  return (
    <div
      ref={(el) => {
        scroller.current = el;
        scrollerRef?.(el);
      }}
      data-control="PullToRefresh"
      data-refreshing={refreshing ? 'true' : 'false'}
      onPointerDown={(e) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) from.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (from.current === null) return;
        setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, e.clientY - from.current)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        from.current = null;
        setPull(0);
      }}
      style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
    >
      {pull > 0 || refreshing ? (
        <div data-part="indicator" style={{ height: refreshing ? ScreenFit.h(48) : pull, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <div
            style={{
              width: ScreenFit.w(24),
              height: ScreenFit.w(24),
              borderRadius: '50%',
              border: `2.5px solid ${argbCss(AppArgb.amber, 0.25)}`,
              borderTopColor: AppColors.amber,
              transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
              animation: refreshing ? 'zephoria-pull-spin 0.8s linear infinite' : undefined,
            }}
          />
          <style>{'@keyframes zephoria-pull-spin { to { transform: rotate(360deg); } }'}</style>
        </div>
      ) : null}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}
