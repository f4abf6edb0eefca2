export { PictureModel, type PictureModelJson } from './PictureModel';
export {
  StickerGestures,
  initialGestureState,
  angleOf,
  PINCH_STEP,
  PINCH_MIN_SCALE,
  RESIZE_STEP,
  RESIZE_MIN_SCALE,
  RESIZE_MAX_SCALE,
  type Point,
  type StickerBounds,
  type StickerGestureState,
  type ScaleUpdate,
  type GestureStep,
} from './StickerGestures';
export { StickerEditingBox, STICKER_BOX_SIZE, type StickerEditingBoxProps } from './StickerEditingBox';
