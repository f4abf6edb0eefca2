/*
 * Paints marker pictures from a list of drawing steps and returns them as PNG bytes. `loadPicture`
 * fills a cache of image elements, which `isComplete` and `paint` read by the same source string.
 * `paint` does not load pictures itself, so they have to be loaded beforehand to appear. Steps run
 * in list order on a fresh canvas, later ones over earlier ones.
 */
import { argbCss } from '../../colour/argb';
import type { MarkerCanvasPort, PaintOp } from './RasterMapPort';

/**
 * Marker pictures on a canvas: pictures load with CORS (a picture from another
 * origin would otherwise taint the canvas and its PNG encoding would throw),
 * and the "Helvetica Neue" face is loaded before any text is drawn.
 */
export class WebMarkerCanvas implements MarkerCanvasPort {
  private readonly images = new Map<string, HTMLImageElement>();
  private fontReady: Promise<unknown> | undefined;

  private urlOf(source: string, from: 'asset' | 'network'): string {
    // Leading slashes are stripped and one is put back, so `pins/a.png` and `/pins/a.png` give the
    // same address at the page's origin. Network sources pass unchanged.
    return from === 'asset' ? new URL(`/${source.replace(/^\/+/, '')}`, location.href).toString() : source;
  }

  loadPicture(source: string, from: 'asset' | 'network'): Promise<boolean> {
    let img = this.images.get(source);
    if (!img) {
      img = new Image();
      // Set before `src`, because assigning `src` starts the request and fixes its mode.
      img.crossOrigin = 'anonymous';
      img.src = this.urlOf(source, from);
      this.images.set(source, img);
    }
    const image = img;
    // A loaded image fires no further `load` event, so it is answered at once. The width check is
    // needed because a broken image also counts as complete, with a natural width of 0.
    if (image.complete && image.naturalWidth > 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      image.addEventListener('load', () => resolve(true), { once: true });
      image.addEventListener('error', () => resolve(false), { once: true });
    });
  }

  isComplete(source: string): boolean {
    const img = this.images.get(source);
    return img !== undefined && img.complete && img.naturalWidth > 0;
  }

  async paint(width: number, height: number, ops: PaintOp[]): Promise<Uint8Array> {
    if (ops.some((o) => o.op === 'text' && o.family)) {
      // One font load is shared by all paints. A failure is swallowed, and the text is then drawn
      // in whatever face the browser falls back to.
      this.fontReady ??= document.fonts.load('700 40px "Helvetica Neue"').catch(() => undefined);
      await this.fontReady;
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d')!;
    for (const o of ops) {
      if (o.op === 'circle') {
        g.fillStyle = argbCss(o.color);
        g.beginPath();
        g.arc(o.cx, o.cy, o.radius, 0, Math.PI * 2);
        g.fill();
      } else if (o.op === 'clipCircle') {
        g.beginPath();
        // The canvas scales down radii that do not fit: at a diameter of 80 the radius of 100
        // becomes 40, a full circle. This holds up to a diameter of 200.
        g.roundRect(o.cx - o.diameter / 2, o.cy - o.diameter / 2, o.diameter, o.diameter, 100);
        // The clip is not lifted again, so it limits every later step of this paint; a step meant
        // to reach outside the circle has to come earlier.
        g.clip();
      } else if (o.op === 'text') {
        g.fillStyle = argbCss(o.color);
        g.font = `${o.weight} ${o.size}px ${o.family ? `"${o.family}"` : 'sans-serif'}`;
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.fillText(o.text, o.cx, o.cy);
      } else {
        const img = this.images.get(o.source);
        // A picture that is not ready is left out and the rest is still painted.
        if (!img || !img.complete || img.naturalWidth === 0) continue;
        if (o.fit === 'fill') {
          g.drawImage(img, o.x, o.y, o.width, o.height);
        } else {
          // Fits the whole picture into the box and centres it: 200 by 100 in a 50 by 50 box gives
          // a scale of 0.25, so 50 by 25, moved down by 12.5.
          const scale = Math.min(o.width / img.naturalWidth, o.height / img.naturalHeight);
          const w = img.naturalWidth * scale;
          const h = img.naturalHeight * scale;
          g.drawImage(img, o.x + (o.width - w) / 2, o.y + (o.height - h) / 2, w, h);
        }
      }
    }
    const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'));
    return new Uint8Array(await blob.arrayBuffer());
  }
}
