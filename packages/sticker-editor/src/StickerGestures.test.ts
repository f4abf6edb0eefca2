/*
 * Drives the gesture functions with hand-written events and checks the place, scale and angle of
 * the sticker they give. The functions return new values instead of changing their arguments, so
 * the tests pass on each returned model, and the state where a gesture needs one. Moves and
 * pinches run through a shared helper, resize drags fold over the model alone, and a rotation
 * keeps one state from its start to its end.
 */
import { describe, expect, it } from 'vitest';
import { PictureModel } from './PictureModel';
import { StickerGestures, initialGestureState } from './StickerGestures';

/**
 * The two limits are not alike: left may equal 240, while top must stay below it.
 */
const bounds = { boundWidth: 240, boundHeight: 240 };
const sticker = (fields: Partial<PictureModel> = {}) => new PictureModel({ url: 'https://x/b.png', top: 50, left: 50, ...fields });

/** Runs one scale gesture from `from` through the given events. */
function scaleGesture(model: PictureModel, from: { x: number; y: number }, events: { pointerCount: number; focal: { x: number; y: number }; scale: number }[]) {
  // The start takes the sticker's own scale and the touch point as the values the first event is
  // compared with.
  let state = StickerGestures.scaleStart(model, initialGestureState(model), from);
  for (const e of events) {
    // Both results must go into the next round: with the old state, movement would be counted
    // again from the start of the gesture.
    const step = StickerGestures.scaleUpdate(model, state, e, bounds);
    model = step.model;
    state = step.state;
  }
  return model;
}

describe('moving and pinching a sticker', () => {
  // A move past an edge is dropped for that axis, not cut to the limit. From 200, a move of 40
  // gives 240, which left accepts and top refuses, so top stays 200. A move of 41 gives 241, so
  // left stays 200 while top still goes from 100 to 105.
  it.each([
    ['moves with one finger', { left: 50, top: 50 }, { x: 30, y: -20 }, { left: 80, top: 30 }],
    ['stops at the left and top edges (offsets stay above 0)', { left: 10, top: 10 }, { x: -10, y: -10 }, { left: 10, top: 10 }],
    ['may reach the width bound but stays below the height bound', { left: 200, top: 200 }, { x: 40, y: 40 }, { left: 240, top: 200 }],
    ['each axis is checked on its own', { left: 200, top: 100 }, { x: 41, y: 5 }, { left: 200, top: 105 }],
  ])('%s', (_name, start, move, expected) => {
    const moved = scaleGesture(sticker(start), { x: 100, y: 100 }, [{ pointerCount: 1, focal: { x: 100 + move.x, y: 100 + move.y }, scale: 1 }]);
    expect({ left: moved.left, top: moved.top }).toEqual(expected);
    expect(moved.scale).toBe(1);
  });

  it('a drag counts from the previous event, not from the start', () => {
    // Left goes 50 + 5 = 55, then 55 + (12 - 5) = 62. Measured from the start, the second event
    // would add 12 and give 67.
    const moved = scaleGesture(sticker(), { x: 0, y: 0 }, [
      { pointerCount: 1, focal: { x: 5, y: 5 }, scale: 1 },
      { pointerCount: 1, focal: { x: 12, y: 5 }, scale: 1 },
    ]);
    expect(moved.left).toBe(62);
    expect(moved.top).toBe(55);
  });

  it('two pointers step the scale by 0.04 towards the pinch, without the resize bounds', () => {
    // Each of the 15 values is above the one before, so the scale grows 15 times: 1 + 15 * 0.04 =
    // 1.6, past the 1.4 where the resize handle stops.
    const spread = Array.from({ length: 15 }, (_, i) => ({ pointerCount: 2, focal: { x: 0, y: 0 }, scale: 1 + (i + 1) * 0.1 }));
    expect(scaleGesture(sticker(), { x: 0, y: 0 }, spread).scale).toBeCloseTo(1.6, 9);
    const pinch = [0.9, 0.8, 0.85].map((scale) => ({ pointerCount: 2, focal: { x: 0, y: 0 }, scale }));
    // Down, down, then up again: 1 - 0.04 - 0.04 + 0.04.
    expect(scaleGesture(sticker(), { x: 0, y: 0 }, pinch).scale).toBeCloseTo(0.96, 9);
  });

  it('a pinch stops at 0.1 and never turns the sticker inside out', () => {
    // After 22 events the scale is 0.12; the next step would give 0.08, so the minimum of 0.1
    // takes over and holds for the rest.
    const closing = Array.from({ length: 40 }, (_, i) => ({ pointerCount: 2, focal: { x: 0, y: 0 }, scale: 1 - (i + 1) * 0.02 }));
    expect(scaleGesture(sticker(), { x: 0, y: 0 }, closing).scale).toBe(0.1);
  });

  it('the given model and state are left as they were', () => {
    const model = sticker();
    const state = StickerGestures.scaleStart(model, initialGestureState(model), { x: 0, y: 0 });
    // The result is dropped on purpose: this event would give scale 1.04 and place 59, 59, so a
    // change made in place would show below.
    StickerGestures.scaleUpdate(model, state, { pointerCount: 2, focal: { x: 9, y: 9 }, scale: 1.5 }, bounds);
    expect(model.toJson()).toEqual({ url: 'https://x/b.png', top: 50, left: 50, angle: 0, scale: 1 });
    expect(state.lastFocalPoint).toEqual({ x: 0, y: 0 });
  });
});

describe('the resize handle', () => {
  // Every drag works on the model the previous one returned; no gesture state is involved.
  const drags = (scale: number, dxs: number[]) => dxs.reduce((m, dx) => StickerGestures.resizeDrag(m, dx), sticker({ scale })).scale;

  // Only the sign of the movement counts, not its length. At a limit the model comes back
  // unchanged: 0.6 goes to 0.55, then 0.5, and the last two drags do nothing. A scale of 1.6 is
  // not pulled down to 1.4.
  it.each([
    ['leftwards shrinks by 0.05', 1, [-3], 0.95],
    ['down to 0.5 and no further', 0.6, [-1, -1, -1, -1], 0.5],
    ['a vertical drag (no horizontal movement) grows it', 1, [0], 1.05],
    ['up to 1.4 and no further', 1.3, [2, 2, 2], 1.4],
    ['a pinched sticker above 1.4 is left as it is by a rightward drag', 1.6, [2], 1.6],
  ])('%s', (_name, scale, dxs, expected) => {
    expect(drags(scale, dxs)).toBeCloseTo(expected, 9);
  });
});

describe('the rotate handle', () => {
  it('follows the change of the touch angle around the handle corner, from the current angle', () => {
    let model = sticker({ angle: 0.5 });
    // The touch at (10, 0) has angle 0, so the stored offset is 0.5 - 0 = 0.5.
    let state = StickerGestures.rotateStart(model, initialGestureState(model), { x: 10, y: 0 });
    model = StickerGestures.rotateUpdate(model, state, { x: 0, y: 10 });
    expect(model.angle).toBeCloseTo(0.5 + Math.PI / 2, 9);
    // The same state serves again because the angle is the offset plus the touch angle, here 0.5 +
    // PI. Adding to the current angle instead would count the first quarter turn twice.
    model = StickerGestures.rotateUpdate(model, state, { x: -10, y: 0 });
    expect(model.angle).toBeCloseTo(0.5 + Math.PI, 9);
    // Clearing the start position is what ends the rotation; the angle offset stays in the state.
    state = StickerGestures.rotateEnd(state);
    expect(state.rotationStartPosition).toBeNull();
    // No rotation runs: an update changes nothing.
    expect(StickerGestures.rotateUpdate(model, state, { x: 5, y: 5 }).angle).toBeCloseTo(0.5 + Math.PI, 9);
  });
});

describe('PictureModel.toJson', () => {
  it('writes the place without the selected flag', () => {
    expect(sticker({ angle: 1, scale: 2, isSelected: true }).toJson()).toEqual({ url: 'https://x/b.png', top: 50, left: 50, angle: 1, scale: 2 });
  });
});
