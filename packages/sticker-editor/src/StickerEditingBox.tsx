import { useGesture } from '@use-gesture/react';
import { useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import type { PictureModel } from './PictureModel';
import { StickerGestures, initialGestureState, type Point, type StickerGestureState } from './StickerGestures';
import { StickerColors } from './palette';

export interface StickerEditingBoxProps {
  /** The largest `left` a move may reach. */
  boundWidth: number;
  /** A move keeps `top` below it. */
  boundHeight: number;
  /** The sticker's state; the box changes it in place. */
  pictureModel: PictureModel;
  /** Run by the close handle. */
  onCancel: () => void;
  /** Kept for the caller; the box does not read it. */
  viewOnly: boolean;
  /** The name of the badge shown. */
  name: string;
  /** The address of an asset path (a "http" address is used as it is). */
  resolveAsset?: (path: string) => string;
}

const IMAGE = 50;
const FRAME_PADDING = 4;
const OUTER_PADDING = 10;
const HANDLE_ICON = 12;
const HANDLE = HANDLE_ICON + 2 * 2 + 2;
/** The side of a box: the picture, the frame's padding and line, and the space around it. */
export const STICKER_BOX_SIZE = IMAGE + 2 * (FRAME_PADDING + 1 + OUTER_PADDING);

const handleStyle: CSSProperties = {
  position: 'absolute',
  width: HANDLE,
  height: HANDLE,
  boxSizing: 'border-box',
  borderRadius: '50%',
  background: 'white',
  border: '1px solid black',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'none',
};

function Glyph({ children }: { children: ReactNode }) {
  return (
    <svg width={HANDLE_ICON} height={HANDLE_ICON} viewBox="0 0 12 12" fill="none" stroke="black" strokeWidth="1.4" strokeLinecap="round" aria-hidden="true">
      {children}
    </svg>
  );
}
/** Two opposite arrows around a circle. */
const RotateGlyph = () => (
  <Glyph>
    <path d="M2.2 5.2A4 4 0 0 1 9.3 3.2M9.8 6.8A4 4 0 0 1 2.7 8.8" />
    <path d="M9.6 1.2v2.3H7.3M2.4 10.8V8.5h2.3" />
  </Glyph>
);
const CloseGlyph = () => (
  <Glyph>
    <path d="M3 3l6 6M9 3l-6 6" />
  </Glyph>
);
/** A crop mark. */
const ResizeGlyph = () => (
  <Glyph>
    <path d="M3.5 1v7.5H11M1 3.5h7.5V11" />
  </Glyph>
);

function positionIn(element: Element, clientX: number, clientY: number): Point {
  const r = element.getBoundingClientRect();
  return { x: clientX - r.left, y: clientY - r.top };
}

/**
 * One sticker on the share image: its picture in a dotted frame; while
 * selected, the rotate, close and resize handles. A tap shows or hides the
 * frame; one finger moves it, two also pinch it.
 */
export function StickerEditingBox({ boundWidth, boundHeight, pictureModel, onCancel, name, resolveAsset = (p) => p }: StickerEditingBoxProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const gesture = useRef<StickerGestureState>(initialGestureState(pictureModel));
  const model = pictureModel;
  const apply = (next: PictureModel) => {
    Object.assign(model, { left: next.left, top: next.top, angle: next.angle, scale: next.scale, isSelected: next.isSelected });
    redraw();
  };
  const bounds = { boundWidth, boundHeight };

  const bodyGestures = useGesture(
    {
      onDrag: ({ first, last, tap, xy: [x, y], initial: [x0, y0], pinching, event }) => {
        event.stopPropagation();
        if (tap) {
          if (last) apply(model.copyWith({ isSelected: !model.isSelected }));
          return;
        }
        if (pinching) return;
        const focal = { x, y };
        // The gesture counts from where the finger went down, also when it is recognised a little later.
        if (first) gesture.current = StickerGestures.scaleStart(model, gesture.current, { x: x0, y: y0 });
        const step = StickerGestures.scaleUpdate(model, gesture.current, { pointerCount: 1, focal, scale: gesture.current.lastScale }, bounds);
        gesture.current = step.state;
        apply(step.model);
      },
      onPinch: ({ first, origin: [x, y], movement: [scale], event }) => {
        event.stopPropagation();
        const focal = { x, y };
        if (first) gesture.current = StickerGestures.scaleStart(model, gesture.current, focal);
        const step = StickerGestures.scaleUpdate(model, gesture.current, { pointerCount: 2, focal, scale }, bounds);
        gesture.current = step.state;
        apply(step.model);
      },
    },
    { drag: { filterTaps: true, pointer: { keys: false } }, pinch: { pointer: { touch: true } } },
  );

  const rotateGestures = useGesture({
    onDrag: ({ first, last, xy: [x, y], event, currentTarget }) => {
      event.stopPropagation();
      const position = positionIn(currentTarget as Element, x, y);
      if (first) gesture.current = StickerGestures.rotateStart(model, gesture.current, position);
      apply(StickerGestures.rotateUpdate(model, gesture.current, position));
      if (last) gesture.current = StickerGestures.rotateEnd(gesture.current);
    },
  });
  const resizeGestures = useGesture({
    onDrag: ({ delta: [dx], first, event }) => {
      event.stopPropagation();
      if (first && dx === 0) return;
      apply(StickerGestures.resizeDrag(model, dx));
    },
  });

  const src = model.url.startsWith('http') ? model.url : resolveAsset(model.url);
  const frameColor = model.isSelected ? StickerColors.dimGrey : 'transparent';
  const inner = IMAGE + 2 * (FRAME_PADDING + 1);
  return (
    <div
      data-control="StickerEditingBox"
      data-name={name}
      data-selected={model.isSelected ? 'true' : 'false'}
      data-left={model.left.toFixed(2)}
      data-top={model.top.toFixed(2)}
      data-scale={model.scale.toFixed(2)}
      data-angle={model.angle.toFixed(3)}
      style={{
        position: 'absolute',
        left: model.left,
        top: model.top,
        width: STICKER_BOX_SIZE,
        height: STICKER_BOX_SIZE,
        transform: `scale(${model.scale}) rotate(${model.angle}rad)`,
        transformOrigin: 'center',
      }}
    >
      <div {...bodyGestures()} data-part="body" style={{ position: 'absolute', inset: 0, padding: OUTER_PADDING, touchAction: 'none', boxSizing: 'border-box' }}>
        <div style={{ position: 'relative', width: inner, height: inner }}>
          <svg width={inner} height={inner} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
            <rect x="0.5" y="0.5" width={inner - 1} height={inner - 1} fill="none" stroke={frameColor} strokeWidth="1" strokeDasharray="3 1" />
          </svg>
          <img alt="" src={src} draggable={false} crossOrigin="anonymous" style={{ position: 'absolute', left: FRAME_PADDING + 1, top: FRAME_PADDING + 1, width: IMAGE, height: IMAGE, objectFit: 'contain', pointerEvents: 'none' }} />
        </div>
      </div>
      {model.isSelected && (
        <>
          <div {...rotateGestures()} data-part="rotate" style={{ ...handleStyle, left: 0, bottom: 0 }}>
            <RotateGlyph />
          </div>
          <div
            data-part="close"
            role="button"
            style={{ ...handleStyle, right: 3, top: 3 }}
            onClick={(e) => {
              e.stopPropagation();
              onCancel();
              apply(model.copyWith({ isSelected: false }));
            }}
          >
            <CloseGlyph />
          </div>
          <div {...resizeGestures()} data-part="resize" style={{ ...handleStyle, right: 3, bottom: 3 }}>
            <ResizeGlyph />
          </div>
        </>
      )}
    </div>
  );
}
