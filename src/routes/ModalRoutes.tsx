import { useEffect, useId, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { NavigatorRoute, type BuildContext, type Navigator } from '../views/providers/navigation/Navigator';
import { useKeyboardInset } from '../views/helpers/useKeyboardInset';
import { AppArgb, AppColors, argbCss } from '../theme/AppColors';

/** An open overlay: its route and a way to close it when it is still open. */
export interface OverlayHandle {
  readonly route: NavigatorRoute;
  close(): void;
}

export interface BottomSheetOptions {
  /** What the system back button does: true closes the sheet, false refuses. Default: closes. */
  onBack?: () => boolean;
  /** Called once when the sheet leaves the stack, whoever took it away. */
  onClosed?: () => void;
  /** Lets the sheet grow above half of the screen. */
  isScrollControlled?: boolean;
  /** A tap on the scrim above the sheet closes it. Default: off. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. Default: off. */
  enableDrag?: boolean;
}

/** How far (in logical pixels) a sheet must be dragged down to close. */
const DRAG_CLOSE_DISTANCE = 80;

function handleOf(navigator: Navigator, route: NavigatorRoute): OverlayHandle {
  return { route, close: () => void navigator.remove(route) };
}

/** Calls `onClosed` once, when the route has left the stack by whatever means. */
function watchClosed(navigator: Navigator, route: NavigatorRoute, onClosed: (() => void) | undefined): void {
  if (!onClosed) return;
  let pushed = false;
  const off = navigator.addListener(() => {
    if (navigator.routes.includes(route)) {
      pushed = true;
      return;
    }
    if (!pushed) return;
    off();
    onClosed();
  });
}

/** Where a sheet or a dialog keeps its title. */
const TITLE = '[data-testid=sheet-title], [role=heading], h1, h2, h3';

/**
 * Names the dialog element after its title, for assistive technology: the
 * first title inside it, whenever one is there.
 */
function useDialogName() {
  const ref = useRef<HTMLDivElement>(null);
  const id = useId();
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const name = () => {
      const title = dialog.querySelector(TITLE);
      if (!title) return dialog.removeAttribute('aria-labelledby');
      if (!title.id) title.id = `${id}-title`;
      if (dialog.getAttribute('aria-labelledby') !== title.id) dialog.setAttribute('aria-labelledby', title.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(dialog, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [id]);
  return ref;
}

function BottomSheetView({ builder, options, dismiss }: { builder: () => ReactNode; options: BottomSheetOptions; dismiss: () => void }) {
  const inset = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const named = useDialogName();
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!options.enableDrag) return;
    const scroller = (e.target as HTMLElement).closest('[data-scrolls]');
    if (scroller && scroller.scrollTop > 0) return;
    start.current = e.clientY;
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dy = Math.max(0, e.clientY - start.current);
    // Held only once it is a drag, so a tap still reaches the sheet's buttons.
    if (dy > 8 && !e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
    setDrag(dy);
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (drag >= DRAG_CLOSE_DISTANCE) dismiss();
    setDrag(0);
  };
  return (
    <div ref={named} role="dialog" aria-modal="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <div
        className="zephoria-scrim"
        data-testid="sheet-scrim"
        onClick={() => {
          if (options.isDismissible) dismiss();
        }}
        style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.black, 0.54) }}
      />
      <div
        className="zephoria-sheet"
        data-testid="bottom-sheet"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: options.isScrollControlled ? '100%' : '50%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          // Rides above the on-screen keyboard and clears the phone's gesture bar or home indicator.
          paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${inset}px)`,
          background: AppColors.white,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          transform: drag > 0 ? `translateY(${drag}px)` : undefined,
          touchAction: options.enableDrag ? 'pan-x' : undefined,
        }}
      >
        {builder()}
      </div>
    </div>
  );
}

/**
 * A modal bottom sheet pushed on the navigator without a name, white with
 * top corners of radius 12, riding above the on-screen keyboard. By default
 * it can be neither dragged down nor closed by a tap outside it.
 */
export function showModalBottomSheet(context: BuildContext, builder: () => ReactNode, options: BottomSheetOptions = {}): OverlayHandle {
  const { navigator } = context;
  const route: NavigatorRoute = new NavigatorRoute({
    settings: { name: null },
    kind: 'overlay',
    onBack: options.onBack,
    build: () => <BottomSheetView builder={builder} options={options} dismiss={() => void navigator.remove(route)} />,
  });
  watchClosed(navigator, route, options.onClosed);
  navigator.push(route);
  return handleOf(navigator, route);
}

export interface DialogOptions {
  /** A tap outside the dialog closes it. */
  barrierDismissible?: boolean;
  onClosed?: () => void;
}

/** A centred dialog pushed on the navigator without a name. */
export function showDialogRoute(context: BuildContext, builder: () => ReactNode, options: DialogOptions = {}): OverlayHandle {
  const { navigator } = context;
  const route: NavigatorRoute = new NavigatorRoute({
    settings: { name: null },
    kind: 'overlay',
    build: () => <DialogView route={route} navigator={navigator} builder={builder} options={options} />,
  });
  watchClosed(navigator, route, options.onClosed);
  navigator.push(route);
  return handleOf(navigator, route);
}

function DialogView({ route, navigator, builder, options }: { route: NavigatorRoute; navigator: Navigator; builder: () => ReactNode; options: DialogOptions }) {
  const named = useDialogName();
  return (
    <div ref={named} role="dialog" aria-modal="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        className="zephoria-scrim"
        data-testid="dialog-scrim"
        onClick={() => {
          if (options.barrierDismissible) void navigator.remove(route);
        }}
        style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.black, 0.54) }}
      />
      <div className="zephoria-dialog" data-testid="dialog" style={{ position: 'relative', background: AppColors.white, borderRadius: 4, boxShadow: `0 11px 15px ${argbCss(AppArgb.black, 0.2)}`, maxWidth: 'calc(100% - 16px)' }}>
        {builder()}
      </div>
    </div>
  );
}

export interface FlushBarOptions {
  /** Seconds until the bar closes by itself; null: it stays until something closes it. */
  seconds: number | null;
  /** A vertical swipe on the bar closes it. */
  swipeToDismiss: boolean;
  /** Slide-in and slide-out time. */
  animationMs: number;
  /** Margins of the floating bar, in logical pixels. */
  margin: { vertical: number; horizontal: number };
  schedule: (fn: () => void, ms: number) => void;
}

/** Set once a timed flush bar starts sliding out. */
class Leaving {
  value = false;
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  start(): void {
    this.value = true;
    for (const l of [...this.listeners]) l();
  }
}

function FlushBarView({ content, options, dismiss, leaving }: { content: () => ReactNode; options: FlushBarOptions; dismiss: () => void; leaving: Leaving }) {
  const isLeaving = useSyncExternalStore(leaving.subscribe, () => leaving.value);
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  return (
    <div
      data-testid="flush-bar"
      role="status"
      className={isLeaving ? 'zephoria-flush-bar zephoria-flush-bar-leaving' : 'zephoria-flush-bar'}
      onPointerDown={(e) => {
        if (!options.swipeToDismiss) return;
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const dy = e.clientY - start.current;
        if (Math.abs(dy) > 8 && !e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
        setDrag(dy);
      }}
      onPointerUp={() => {
        if (start.current === null) return;
        start.current = null;
        if (Math.abs(drag) >= 30) dismiss();
        setDrag(0);
      }}
      style={{
        position: 'absolute',
        left: options.margin.horizontal,
        right: options.margin.horizontal,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${options.margin.vertical}px)`,
        pointerEvents: 'auto',
        animationDuration: `${options.animationMs}ms`,
        transform: drag !== 0 ? `translateY(${drag}px)` : undefined,
        touchAction: options.swipeToDismiss ? 'none' : undefined,
      }}
    >
      {content()}
    </div>
  );
}

/**
 * A flush bar: a message bar at the bottom of the screen, pushed without a
 * name above everything else. Closing by itself or by a swipe removes its own
 * entry wherever it lies in the stack.
 */
export function showFlushBarRoute(navigator: Navigator, content: () => ReactNode, options: FlushBarOptions): OverlayHandle {
  const leaving = new Leaving();
  const route: NavigatorRoute = new NavigatorRoute({
    settings: { name: null },
    kind: 'overlay',
    build: () => <FlushBarView content={content} options={options} leaving={leaving} dismiss={() => void navigator.remove(route)} />,
  });
  navigator.push(route);
  if (options.seconds !== null) {
    const total = options.seconds * 1000;
    // It slides out during its last moments and leaves the stack when its time is up.
    options.schedule(() => leaving.start(), Math.max(0, total - options.animationMs));
    options.schedule(() => void navigator.remove(route), total);
  }
  return handleOf(navigator, route);
}
