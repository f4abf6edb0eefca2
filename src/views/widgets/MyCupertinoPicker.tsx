import { isValidElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { FixedExtentScrollController, type WheelPosition } from './FixedExtentScrollController';
import { LOOP_COPIES, listIndex, passedPositions, spinActions } from './WheelMath';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';

export interface MyCupertinoPickerProps {
  backgroundColor?: number | null;
  items: ReactNode[];
  /** Height of one item and of the selection band, in logical pixels. */
  itemExtent: number;
  looping?: boolean;
  onSelectedItemChanged: (index: number) => unknown;
  scrollController?: FixedExtentScrollController | null;
  /** Height of the wheel; the caller's box otherwise. */
  height?: number;
}

const DIAMETER_RATIO = 1.07;

/** The text an item shows, for the accessibility layer: its strings and numbers, in order. */
export function textOfNode(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map((n: ReactNode) => textOfNode(n)).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOfNode(node.props.children);
  return '';
}
const OFF_CENTRE_OPACITY = 0.447;

/**
 * The scroll wheel of the value-picking sheets: items snap under a band,
 * each item that comes under it is reported by its index in the list, and
 * the wheel is a spin button for assistive technology.
 */
export function MyCupertinoPicker({ backgroundColor, items, itemExtent, looping = false, onSelectedItemChanged, scrollController, height = itemExtent * 5 }: MyCupertinoPickerProps) {
  const count = items.length;
  // The fallback controller exists only while the caller gives none; a new one starts at item 0.
  const fallback = useMemo(() => (scrollController ? null : new FixedExtentScrollController(0)), [scrollController]);
  useEffect(() => () => fallback?.dispose(), [fallback]);
  const controller = scrollController ?? fallback!;
  const copies = looping ? LOOP_COPIES : 1;
  const base = looping ? Math.floor(LOOP_COPIES / 2) * count : 0;
  const scroller = useRef<HTMLDivElement | null>(null);
  const position = useRef(controller.selectedItem);
  const [current, setCurrent] = useState(controller.selectedItem);
  const onSelected = useRef(onSelectedItemChanged);
  useLayoutEffect(() => {
    onSelected.current = onSelectedItemChanged;
  }, [onSelectedItemChanged]);
  const pad = (height - itemExtent) / 2;

  const paint = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const radius = (height * DIAMETER_RATIO) / 2;
    const centre = el.scrollTop + height / 2;
    // All positions are read before any style is written: a read after a write
    // lays the wheel out again, once per row, which stalls long looping wheels.
    const children = Array.from(el.querySelectorAll<HTMLElement>('[data-wheel-item]'));
    const tops = children.map((child) => child.offsetTop);
    children.forEach((child, i) => {
      const mid = tops[i] + itemExtent / 2;
      const offset = mid - centre;
      const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, offset / radius));
      const near = Math.abs(offset) < itemExtent / 2;
      child.style.transform = `perspective(${Math.round(1 / 0.003)}px) rotateX(${-angle}rad)`;
      child.style.opacity = near ? '1' : String(OFF_CENTRE_OPACITY);
    });
  }, [height, itemExtent]);

  // Scroll offset of a wheel position: a looping wheel lays out copies around its middle copy.
  const offsetOf = useCallback((pos: number) => (base + pos) * itemExtent, [base, itemExtent]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const wheel: WheelPosition = {
      jumpTo(item, smooth) {
        el.scrollTo({ top: offsetOf(item), behavior: smooth ? 'smooth' : 'instant' });
      },
    };
    controller.attach(wheel);
    position.current = controller.selectedItem;
    el.scrollTop = offsetOf(controller.selectedItem);
    setCurrent(controller.selectedItem);
    paint();
    return () => controller.detach(wheel);
  }, [controller, offsetOf, paint]);

  /** The wheel has come to `pos`: report every item passed on the way, then keep a looping wheel near its middle. */
  const arrive = (pos: number) => {
    const el = scroller.current;
    if (!el || pos === position.current) return;
    const passed = passedPositions(position.current, pos);
    position.current = pos;
    controller.reportItem(pos);
    setCurrent(pos);
    for (const p of passed) void onSelected.current(listIndex(p, count, looping));
    if (looping && Math.abs(pos) > count * (Math.floor(LOOP_COPIES / 2) - 2)) {
      // Near an end of the copies: move back to the middle copy without a visible change.
      const recentred = listIndex(pos, count, true);
      position.current = recentred;
      controller.reportItem(recentred);
      setCurrent(recentred);
      el.scrollTop += (recentred - pos) * itemExtent;
    }
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || count === 0) return;
    paint();
    let pos = Math.round(el.scrollTop / itemExtent) - base;
    if (!looping) pos = Math.max(0, Math.min(count - 1, pos));
    arrive(pos);
  };

  const actions = spinActions(current, count, looping);
  const labelAt = (pos: number | null): string | undefined => (pos === null || count === 0 ? undefined : textOfNode(items[listIndex(pos, count, looping)]));
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
    // From the position the wheel has reached, even before its scroll has been drawn.
    const now = spinActions(position.current, count, looping);
    const target = e.key === 'ArrowUp' ? now.increase : now.decrease;
    e.preventDefault();
    if (target === null) return;
    controller.jumpToItem(target);
    arrive(target);
  };

  // A tap on an item brings it under the band and selects it (a drag scrolls and fires no tap).
  const onItemTap = (pos: number) => {
    if (pos === position.current) return;
    controller.jumpToItem(pos);
    arrive(pos);
  };

  const rendered: ReactNode[] = [];
  for (let c = 0; c < copies; c++) {
    items.forEach((item, i) => {
      const pos = c * count + i - base;
      rendered.push(
        <div key={`${c}-${i}`} data-wheel-item="" data-wheel-position={pos} onClick={() => onItemTap(pos)} style={{ height: itemExtent, display: 'flex', alignItems: 'center', justifyContent: 'center', scrollSnapAlign: 'center', backfaceVisibility: 'hidden' }}>
          {item}
        </div>,
      );
    });
  }
  return (
    <div data-control="MyCupertinoPicker" style={{ position: 'relative', height, background: backgroundColor === undefined || backgroundColor === null ? 'transparent' : argbCss(backgroundColor), overflow: 'hidden' }}>
      <div
        role="spinbutton"
        tabIndex={0}
        aria-valuenow={listIndex(current, count, looping)}
        aria-valuemin={looping ? undefined : 0}
        aria-valuemax={looping ? undefined : count - 1}
        aria-valuetext={labelAt(current)}
        data-increase={labelAt(actions.increase)}
        data-decrease={labelAt(actions.decrease)}
        onKeyDown={onKeyDown}
        ref={scroller}
        onScroll={onScroll}
        className="zephoria-wheel"
        style={{ height, overflowY: 'scroll', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', boxSizing: 'border-box', paddingTop: pad, paddingBottom: pad, outline: 'none', fontSize: 21, color: AppColors.ink }}
      >
        {rendered}
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad,
          height: itemExtent,
          boxSizing: 'border-box',
          pointerEvents: 'none',
          borderTop: `0.5px solid ${AppColors.hairline}`,
          borderBottom: `0.5px solid ${typeof window !== 'undefined' && window.matchMedia('(prefers-color-scheme: dark)').matches ? argbCss(AppArgb.whiteVeil) : argbCss(AppArgb.blackVeil)}`,
        }}
      />
    </div>
  );
}
