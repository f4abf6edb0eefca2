/** The stored form of a sticker's place (the selected flag is left out). */
export interface PictureModelJson {
  url: string;
  top: number;
  left: number;
  angle: number;
  scale: number;
}

/**
 * One sticker: its picture (a network address when it starts with "http",
 * else an asset path), its offsets from the layer's top and left edges in
 * logical pixels, its rotation in radians and its scale (both about its
 * centre), and whether it shows its frame and handles.
 */
export class PictureModel {
  url: string;
  top: number;
  left: number;
  angle: number;
  scale: number;
  isSelected: boolean;

  constructor(fields: { url: string; top: number; left: number; angle?: number; scale?: number; isSelected?: boolean }) {
    this.url = fields.url;
    this.top = fields.top;
    this.left = fields.left;
    this.angle = fields.angle ?? 0;
    this.scale = fields.scale ?? 1;
    this.isSelected = fields.isSelected ?? false;
  }

  /** A copy with some fields changed. */
  copyWith(fields: Partial<Pick<PictureModel, 'url' | 'top' | 'left' | 'angle' | 'scale' | 'isSelected'>>): PictureModel {
    return new PictureModel({ url: this.url, top: this.top, left: this.left, angle: this.angle, scale: this.scale, isSelected: this.isSelected, ...fields });
  }

  toJson(): PictureModelJson {
    return { url: this.url, top: this.top, left: this.left, angle: this.angle, scale: this.scale };
  }
}
