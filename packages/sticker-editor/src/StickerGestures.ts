import { PictureModel } from './PictureModel';

export interface Point {
  x: number;
  y: number;
}

export interface StickerBounds {
  /** The largest `left` a move may reach. */
  boundWidth: number;
  /** A move keeps `top` below it. */
  boundHeight: number;
}

/** What a box remembers between the events of one gesture. */
export interface StickerGestureState {
  /** Pinch value of the previous event. */
  lastScale: number;
  /** Focal point of the previous move event. */
  lastFocalPoint: Point;
  /** Angle offset taken when a rotation starts. */
  angleDelta: number;
  /** Touch position where the running rotation started; null when none runs. */
  rotationStartPosition: Point | null;
}

export interface ScaleUpdate {
  pointerCount: number;
  focal: Point;
  /** The gesture's scale value, 1 at its start. */
  scale: number;
}

export interface GestureStep {
  model: PictureModel;
  state: StickerGestureState;
}

/** One pinch event changes the scale by this much. */
export const PINCH_STEP = 0.04;
/** A pinch never shrinks a sticker below this, so it never turns inside out. */
export const PINCH_MIN_SCALE = 0.1;
export const RESIZE_STEP = 0.05;
export const RESIZE_MIN_SCALE = 0.5;
export const RESIZE_MAX_SCALE = 1.4;

/** Round away the float noise of repeated steps (0.1 + 0.2 and the like). */
const tidy = (value: number) => Math.round(value * 1e9) / 1e9;

/** The state of a box that has just been placed. */
export function initialGestureState(model: PictureModel): StickerGestureState {
  return { lastScale: model.scale, lastFocalPoint: { x: 0, y: 0 }, angleDelta: 0, rotationStartPosition: null };
}

/** The angle of a position measured from the handle's top-left corner. */
export function angleOf(position: Point): number {
  return Math.atan2(position.y, position.x);
}

/**
 * The sticker's gesture steps, as functions of a model and a state that give
 * the next model and state (neither argument is changed).
 */
export const StickerGestures = {
  /** A scale gesture starts: it counts from the sticker's scale and the focal point. */
  scaleStart(model: PictureModel, state: StickerGestureState, focal: Point): StickerGestureState {
    return { ...state, lastScale: model.scale, lastFocalPoint: { ...focal } };
  },

  /**
   * One event of a scale gesture (one finger moves, two also pinch): two
   * pointers step the scale by 0.04 towards the pinch; the focal point's
   * movement moves the sticker where it stays inside the bounds.
   */
  scaleUpdate(model: PictureModel, state: StickerGestureState, update: ScaleUpdate, bounds: StickerBounds): GestureStep {
    let scale = model.scale;
    if (update.pointerCount === 2) {
      scale = update.scale - state.lastScale < 0 ? Math.max(PINCH_MIN_SCALE, tidy(scale - PINCH_STEP)) : tidy(scale + PINCH_STEP);
    }
    let { left, top } = model;
    const newLeft = left + (update.focal.x - state.lastFocalPoint.x);
    if (newLeft > 0 && newLeft <= bounds.boundWidth) left = newLeft;
    const newTop = top + (update.focal.y - state.lastFocalPoint.y);
    if (newTop > 0 && newTop < bounds.boundHeight) top = newTop;
    return {
      model: model.copyWith({ scale, left, top }),
      state: { ...state, lastFocalPoint: { ...update.focal }, lastScale: update.scale },
    };
  },

  /** One drag event on the resize handle: leftwards shrinks, otherwise grows, by 0.05 between 0.5 and 1.4. */
  resizeDrag(model: PictureModel, dx: number): PictureModel {
    if (dx < 0 && model.scale > RESIZE_MIN_SCALE) return model.copyWith({ scale: Math.max(tidy(model.scale - RESIZE_STEP), RESIZE_MIN_SCALE) });
    if (dx >= 0 && model.scale < RESIZE_MAX_SCALE) return model.copyWith({ scale: Math.min(tidy(model.scale + RESIZE_STEP), RESIZE_MAX_SCALE) });
    return model;
  },

  /** A rotation starts at a position in the handle's own coordinates. */
  rotateStart(model: PictureModel, state: StickerGestureState, position: Point): StickerGestureState {
    return { ...state, rotationStartPosition: { ...position }, angleDelta: model.angle - angleOf(position) };
  },

  /** The angle follows the touch around the handle's top-left corner while a rotation runs. */
  rotateUpdate(model: PictureModel, state: StickerGestureState, position: Point): PictureModel {
    if (state.rotationStartPosition === null) return model;
    return model.copyWith({ angle: state.angleDelta + angleOf(position) });
  },

  rotateEnd(state: StickerGestureState): StickerGestureState {
    return { ...state, rotationStartPosition: null };
  },
};
