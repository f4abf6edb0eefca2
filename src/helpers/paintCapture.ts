/**
 * Something in the area that this painter does not draw the way the page
 * does (a shadow, a filter, a clamped line with its ellipsis, a rounded
 * picture, an inline drawing with text…): the caller composes the picture
 * another way.
 */
export class UnpaintableCapture extends Error {}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where an element lies: its border box in the coordinates of the transform it sits in. */
interface Place {
  frame: DOMMatrix;
  box: Box;
}

/** The canvas's names of the page's `text-rendering` values. */
const TEXT_RENDERING: Record<string, CanvasTextRendering> = { optimizelegibility: 'optimizeLegibility', optimizespeed: 'optimizeSpeed', geometricprecision: 'geometricPrecision' };

const TRANSPARENT = /^(?:transparent|rgba\(\d+, \d+, \d+, 0\))$/;

function refuse(what: string): never {
  throw new UnpaintableCapture(what);
}

function isPositioned(style: CSSStyleDeclaration): boolean {
  return style.position !== 'static';
}

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** The parts of a CSS value list at its top level ("a(b, c), d" gives "a(b, c)" and "d"). */
function topLevelParts(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(from, i).trim());
      from = i + 1;
    }
  }
  parts.push(value.slice(from).trim());
  return parts;
}

/** The alpha of a computed colour ("rgb(…)" or "rgba(…, a)"). */
function alphaOf(colour: string): number {
  const m = /^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\)$/.exec(colour);
  return m ? parseFloat(m[1]) : TRANSPARENT.test(colour) ? 0 : 1;
}

/** The colour with another alpha. */
function withAlpha(colour: string, alpha: number): string {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  return m ? `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${alpha})` : colour;
}

const DIRECTIONS: Record<string, [number, number, number, number]> = {
  'to bottom': [0, 0, 0, 1],
  '180deg': [0, 0, 0, 1],
  'to top': [0, 1, 0, 0],
  '0deg': [0, 1, 0, 0],
  'to right': [0, 0, 1, 0],
  '90deg': [0, 0, 1, 0],
  'to left': [1, 0, 0, 0],
  '270deg': [1, 0, 0, 0],
};

/**
 * A computed `linear-gradient(…)` along one side of the box as a canvas
 * gradient. A fully transparent stop takes its neighbour's colour, so that
 * the fade runs in one colour as in the page (which blends with the alpha
 * applied, where the canvas would pass through grey).
 */
export function linearGradientOf(g: CanvasRenderingContext2D, value: string, box: Box): CanvasGradient {
  const m = /^linear-gradient\((.*)\)$/.exec(value.trim());
  if (!m) refuse(`background ${value}`);
  const parts = topLevelParts(m[1]);
  let direction = DIRECTIONS['to bottom'];
  if (DIRECTIONS[parts[0]] !== undefined) direction = DIRECTIONS[parts.shift()!];
  else if (/^(?:to |-?[\d.]+(?:deg|rad|turn|grad)$)/.test(parts[0])) refuse(`gradient direction ${parts[0]}`);
  const stops = parts.map((part, i) => {
    const s = /^(rgba?\([^)]*\)|transparent)(?:\s+([\d.]+)%)?$/.exec(part);
    if (!s) refuse(`gradient stop ${part}`);
    return { colour: s[1] === 'transparent' ? 'rgba(0, 0, 0, 0)' : s[1], at: s[2] !== undefined ? parseFloat(s[2]) / 100 : parts.length === 1 ? 0 : i / (parts.length - 1) };
  });
  const [fx, fy, tx, ty] = direction;
  const gradient = g.createLinearGradient(box.x + fx * box.w, box.y + fy * box.h, box.x + tx * box.w, box.y + ty * box.h);
  stops.forEach((stop, i) => {
    let colour = stop.colour;
    if (alphaOf(colour) === 0) {
      const near = stops[i - 1] ?? stops[i + 1];
      if (near !== undefined && alphaOf(near.colour) > 0) colour = withAlpha(near.colour, 0);
    }
    gradient.addColorStop(Math.min(1, Math.max(0, stop.at)), colour);
  });
  return gradient;
}

/** The corner radii of a box (top left, top right, bottom right, bottom left), circular corners only. */
function radiiOf(style: CSSStyleDeclaration, box: Box): [number, number, number, number] {
  const corners = [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius];
  return corners.map((value) => {
    const parts = value.trim().split(/\s+/);
    if (parts.length > 1 && parts[1] !== parts[0]) refuse('elliptic corners');
    const part = parts[0];
    if (part.endsWith('%')) {
      if (Math.abs(box.w - box.h) > 0.5) refuse('elliptic corners');
      return (parseFloat(part) / 100) * box.w;
    }
    return px(part);
  }) as [number, number, number, number];
}

/** A path around the box, with its corners rounded where it has radii. */
function outline(g: CanvasRenderingContext2D, box: Box, radii: [number, number, number, number]) {
  g.beginPath();
  if (radii.every((r) => r === 0)) g.rect(box.x, box.y, box.w, box.h);
  else g.roundRect(box.x, box.y, box.w, box.h, radii);
}

/** The parts of an inline drawing that are drawn straight onto the canvas; a drawing with any other part becomes a picture. */
const SHAPES = new Set(['g', 'path', 'circle', 'ellipse', 'rect', 'line']);

/** Whether the drawing is made of plain shapes only: no transforms, references, text or pictures. */
function isPlainDrawing(svg: SVGSVGElement): boolean {
  const ratio = svg.getAttribute('preserveAspectRatio');
  if (ratio !== null && ratio.trim() !== 'xMidYMid meet' && ratio.trim() !== 'xMidYMid') return false;
  for (const el of svg.querySelectorAll('*')) {
    if (!SHAPES.has(el.localName) || el.hasAttribute('transform') || el.hasAttribute('clip-path') || el.hasAttribute('mask') || el.hasAttribute('filter')) return false;
    const style = getComputedStyle(el);
    if (style.fill.includes('url(') || style.stroke.includes('url(') || style.clipPath !== 'none' || style.filter !== 'none') return false;
  }
  return true;
}

/** The outline of one shape of a drawing, in the drawing's units; null for a group. */
function shapePath(el: Element): Path2D | null {
  const path = new Path2D();
  if (el instanceof SVGPathElement) return new Path2D(el.getAttribute('d') ?? '');
  if (el instanceof SVGCircleElement) path.arc(el.cx.baseVal.value, el.cy.baseVal.value, el.r.baseVal.value, 0, 2 * Math.PI);
  else if (el instanceof SVGEllipseElement) path.ellipse(el.cx.baseVal.value, el.cy.baseVal.value, el.rx.baseVal.value, el.ry.baseVal.value, 0, 0, 2 * Math.PI);
  else if (el instanceof SVGLineElement) {
    path.moveTo(el.x1.baseVal.value, el.y1.baseVal.value);
    path.lineTo(el.x2.baseVal.value, el.y2.baseVal.value);
  } else if (el instanceof SVGRectElement) {
    const [x, y, w, h] = [el.x.baseVal.value, el.y.baseVal.value, el.width.baseVal.value, el.height.baseVal.value];
    const rx = el.hasAttribute('rx') ? el.rx.baseVal.value : el.hasAttribute('ry') ? el.ry.baseVal.value : 0;
    const ry = el.hasAttribute('ry') ? el.ry.baseVal.value : rx;
    if (rx !== ry) refuse('a rectangle with elliptic corners');
    if (rx > 0) path.roundRect(x, y, w, h, Math.min(rx, w / 2, h / 2));
    else path.rect(x, y, w, h);
  } else return null;
  return path;
}

/** The picture of an inline drawing, with the colour it would inherit written on it. */
function inlineSvgPicture(svg: SVGSVGElement, width: number, height: number): Promise<HTMLImageElement> {
  if (svg.querySelector('text, foreignObject, image, use') !== null) refuse('an inline drawing with text or outside parts');
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  copy.style.color = getComputedStyle(svg).color;
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
  return picture.decode().then(
    () => picture,
    () => refuse('an inline drawing that does not decode'),
  );
}

/** The first fact of an element's computed style that the painter cannot reproduce, if any. */
function unsupported(el: Element, style: CSSStyleDeclaration): string | null {
  if (style.boxShadow !== 'none') return 'box-shadow';
  if (style.filter !== 'none' || (style.backdropFilter !== undefined && style.backdropFilter !== 'none' && style.backdropFilter !== '')) return 'filter';
  if (style.mixBlendMode !== 'normal') return 'blend mode';
  if (style.clipPath !== 'none' || (style.maskImage !== undefined && style.maskImage !== 'none' && style.maskImage !== '')) return 'clip or mask';
  if (isPositioned(style) && style.zIndex !== 'auto') return 'z-index';
  if (style.textShadow !== 'none') return 'text-shadow';
  const clamp = (style as CSSStyleDeclaration & { webkitLineClamp?: string }).webkitLineClamp;
  if (clamp !== undefined && clamp !== 'none' && clamp !== '' && el.scrollHeight > el.clientHeight + 1) return 'clamped lines';
  if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) return 'ellipsis';
  return null;
}

/**
 * Draws a laid-out element and everything in it onto a canvas, as the page
 * shows it, from the page's own layout: backgrounds (colours and straight
 * gradients), solid borders, round corners, pictures with their fit, inline
 * drawings (plain shapes drawn as shapes, others as pictures), text in the
 * page's fonts, opacity, clipping and transforms, in
 * the page's painting order (content in the flow first, then positioned
 * boxes in the order of the document), onto the whole canvas at the pixel
 * ratio. It needs no copy of the page: the pictures the page already decoded
 * are drawn as they are. Anything else throws `UnpaintableCapture`. A
 * picture that did not load is left out.
 */
export async function paintCapture(root: HTMLElement, canvas: HTMLCanvasElement, pixelRatio: number): Promise<HTMLCanvasElement> {
  const origin = root.getBoundingClientRect();
  const g = canvas.getContext('2d');
  if (!g) refuse('no 2D canvas');
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  g.clearRect(0, 0, canvas.width, canvas.height);
  const base = new DOMMatrix().scale(pixelRatio, pixelRatio);
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element) => {
    let s = styles.get(el);
    if (s === undefined) {
      s = getComputedStyle(el);
      styles.set(el, s);
    }
    return s;
  };

  const placeOf = (el: Element, frame: DOMMatrix): Place => {
    const r = el.getBoundingClientRect();
    const centre = frame.inverse().transformPoint({ x: r.left - origin.left + r.width / 2, y: r.top - origin.top + r.height / 2 });
    const straight = frame.is2D && frame.a === 1 && frame.b === 0 && frame.c === 0 && frame.d === 1;
    const w = straight ? r.width : el instanceof HTMLElement ? el.offsetWidth : px(styleOf(el).width);
    const h = straight ? r.height : el instanceof HTMLElement ? el.offsetHeight : px(styleOf(el).height);
    return { frame, box: { x: centre.x - w / 2, y: centre.y - h / 2, w, h } };
  };

  /** The element's place, and the frame its content sits in (its own transform applied). */
  const enter = (el: Element, frame: DOMMatrix, style: CSSStyleDeclaration): { place: Place; inner: DOMMatrix } => {
    if (style.transform === 'none') {
      const place = placeOf(el, frame);
      return { place, inner: frame };
    }
    const t = new DOMMatrix(style.transform);
    if (!t.is2D) refuse('a 3D transform');
    const r = el.getBoundingClientRect();
    const c = frame.inverse().transformPoint({ x: r.left - origin.left + r.width / 2, y: r.top - origin.top + r.height / 2 });
    const w = el instanceof HTMLElement ? el.offsetWidth : px(style.width);
    const h = el instanceof HTMLElement ? el.offsetHeight : px(style.height);
    const [ox, oy] = style.transformOrigin.split(' ').map(px);
    // The centre of the box is where the transform takes the centre of the untransformed box.
    const linear = new DOMMatrix([t.a, t.b, t.c, t.d, 0, 0]);
    const moved = linear.transformPoint({ x: w / 2 - ox, y: h / 2 - oy });
    const x = c.x - ox - moved.x - t.e;
    const y = c.y - oy - moved.y - t.f;
    const inner = frame.multiply(new DOMMatrix().translate(x + ox, y + oy).multiply(t).translate(-(x + ox), -(y + oy)));
    return { place: { frame, box: { x, y, w, h } }, inner };
  };

  const use = (frame: DOMMatrix) => {
    const m = base.multiply(frame);
    g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  };

  // Inline drawings of plain shapes are drawn as shapes; any other becomes a picture first, all at once.
  const drawings = new Map<Element, Promise<HTMLImageElement>>();
  const plain = new Set<Element>();
  for (const svg of root.querySelectorAll('svg')) {
    if (svg.ownerSVGElement !== null) continue;
    if (isPlainDrawing(svg)) {
      plain.add(svg);
      continue;
    }
    const r = svg.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const style = styleOf(svg);
    drawings.set(svg, inlineSvgPicture(svg, px(style.width) || r.width, px(style.height) || r.height));
  }
  const pictures = new Map<Element, HTMLImageElement>();
  await Promise.all([...drawings].map(async ([svg, p]) => pictures.set(svg, await p)));

  const clipTo = (place: Place, style: CSSStyleDeclaration) => {
    const { box } = place;
    use(place.frame);
    const l = px(style.borderLeftWidth);
    const t = px(style.borderTopWidth);
    const inner = { x: box.x + l, y: box.y + t, w: box.w - l - px(style.borderRightWidth), h: box.h - t - px(style.borderBottomWidth) };
    outline(g, inner, radiiOf(style, box).map((r) => Math.max(0, r - Math.max(l, t))) as [number, number, number, number]);
    g.clip();
  };

  const paintBox = (place: Place, style: CSSStyleDeclaration, alpha: number) => {
    const { box } = place;
    const background = style.backgroundImage;
    const fill = alphaOf(style.backgroundColor) > 0;
    const sides = [
      [style.borderTopWidth, style.borderTopColor, style.borderTopStyle],
      [style.borderRightWidth, style.borderRightColor, style.borderRightStyle],
      [style.borderBottomWidth, style.borderBottomColor, style.borderBottomStyle],
      [style.borderLeftWidth, style.borderLeftColor, style.borderLeftStyle],
    ].map(([w, colour, kind]) => (px(w) > 0 && alphaOf(colour) > 0 && kind !== 'none' && kind !== 'hidden' ? { w: px(w), colour, kind } : null));
    if (!fill && background === 'none' && sides.every((side) => side === null)) return;
    if (sides.some((side) => side !== null && side.kind !== 'solid')) refuse('a border that is not solid');
    const radii = radiiOf(style, box);
    const round = radii.some((r) => r > 0);
    use(place.frame);
    g.globalAlpha = alpha;
    if (fill) {
      g.fillStyle = style.backgroundColor;
      outline(g, box, radii);
      g.fill();
    }
    if (background !== 'none') {
      for (const layer of topLevelParts(background).reverse()) {
        g.fillStyle = linearGradientOf(g, layer, box);
        outline(g, box, radii);
        g.fill();
      }
    }
    const [top, right, bottom, left] = sides;
    if (top === null && right === null && bottom === null && left === null) return;
    if (round) {
      // A rounded border is drawn as one line, so its four sides must be alike.
      if (!sides.every((side) => side !== null && side.w === top!.w && side.colour === top!.colour)) refuse('a rounded border with unlike sides');
      const w = top!.w;
      g.strokeStyle = top!.colour;
      g.lineWidth = w;
      outline(g, { x: box.x + w / 2, y: box.y + w / 2, w: box.w - w, h: box.h - w }, radii.map((r) => Math.max(0, r - w / 2)) as [number, number, number, number]);
      g.stroke();
      return;
    }
    const edge = (side: { colour: string } | null, x: number, y: number, w: number, h: number) => {
      if (side === null) return;
      g.fillStyle = side.colour;
      g.fillRect(x, y, w, h);
    };
    edge(top, box.x, box.y, box.w, top?.w ?? 0);
    edge(bottom, box.x, box.y + box.h - (bottom?.w ?? 0), box.w, bottom?.w ?? 0);
    edge(left, box.x, box.y, left?.w ?? 0, box.h);
    edge(right, box.x + box.w - (right?.w ?? 0), box.y, right?.w ?? 0, box.h);
  };

  const paintPicture = (picture: CanvasImageSource, natural: { w: number; h: number }, place: Place, style: CSSStyleDeclaration, alpha: number) => {
    const { box } = place;
    const l = px(style.borderLeftWidth) + px(style.paddingLeft);
    const t = px(style.borderTopWidth) + px(style.paddingTop);
    const content = { x: box.x + l, y: box.y + t, w: box.w - l - px(style.borderRightWidth) - px(style.paddingRight), h: box.h - t - px(style.borderBottomWidth) - px(style.paddingBottom) };
    if (content.w <= 0 || content.h <= 0) return;
    const position = style.objectPosition;
    if (position !== '50% 50%' && position !== '') refuse(`object-position ${position}`);
    const ratio = natural.w > 0 && natural.h > 0 ? natural.w / natural.h : content.w / content.h;
    let { w, h } = content;
    const fit = style.objectFit;
    if (fit === 'contain' || fit === 'scale-down' || fit === 'cover') {
      const wider = ratio > content.w / content.h;
      const cover = fit === 'cover';
      if (wider !== cover) h = content.w / ratio;
      else w = content.h * ratio;
      if (fit === 'scale-down' && natural.w > 0 && natural.w < w) [w, h] = [natural.w, natural.h];
    } else if (fit === 'none') {
      [w, h] = [natural.w, natural.h];
    } else if (fit !== 'fill') refuse(`object-fit ${fit}`);
    use(place.frame);
    g.save();
    outline(g, content, radiiOf(style, box));
    g.clip();
    g.globalAlpha = alpha;
    g.drawImage(picture, content.x + (content.w - w) / 2, content.y + (content.h - h) / 2, w, h);
    g.restore();
  };

  /** A drawing of plain shapes in its box: its view box fitted in the middle, each shape filled, then stroked, as its computed style says. */
  const paintShapes = (svg: SVGSVGElement, place: Place, alpha: number) => {
    const { box } = place;
    const view = svg.viewBox.baseVal;
    const fitted = view !== null && view.width > 0 && view.height > 0;
    const scale = fitted ? Math.min(box.w / view.width, box.h / view.height) : 1;
    const dx = fitted ? box.x + (box.w - view.width * scale) / 2 - view.x * scale : box.x;
    const dy = fitted ? box.y + (box.h - view.height * scale) / 2 - view.y * scale : box.y;
    use(place.frame);
    g.save();
    g.beginPath();
    g.rect(box.x, box.y, box.w, box.h);
    g.clip();
    const m = base.multiply(place.frame).translate(dx, dy).scale(scale, scale);
    g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    /** A shape's opacity with its groups' (0 inside a group that is not shown). */
    const opacityOf = (el: Element): number => {
      let o = 1;
      for (let p: Element | null = el; p !== null && p !== svg; p = p.parentElement) o *= styleOf(p).display === 'none' ? 0 : px(styleOf(p).opacity);
      return o;
    };
    for (const el of svg.querySelectorAll('*')) {
      const path = shapePath(el);
      if (path === null) continue;
      const cs = styleOf(el);
      const o = alpha * opacityOf(el);
      if (o <= 0 || cs.visibility !== 'visible') continue;
      if (cs.fill !== 'none' && alphaOf(cs.fill) > 0 && !(el instanceof SVGLineElement)) {
        g.globalAlpha = o * px(cs.fillOpacity);
        g.fillStyle = cs.fill;
        g.fill(path, cs.fillRule === 'evenodd' ? 'evenodd' : 'nonzero');
      }
      const width = px(cs.strokeWidth);
      if (cs.stroke !== 'none' && alphaOf(cs.stroke) > 0 && width > 0) {
        g.globalAlpha = o * px(cs.strokeOpacity);
        g.strokeStyle = cs.stroke;
        g.lineWidth = width;
        g.lineCap = cs.strokeLinecap as CanvasLineCap;
        g.lineJoin = cs.strokeLinejoin === 'round' || cs.strokeLinejoin === 'bevel' ? cs.strokeLinejoin : 'miter';
        g.miterLimit = px(cs.strokeMiterlimit) || 4;
        g.setLineDash(cs.strokeDasharray === 'none' ? [] : cs.strokeDasharray.split(/[\s,]+/).map(px));
        g.lineDashOffset = px(cs.strokeDashoffset);
        g.stroke(path);
      }
    }
    g.restore();
  };

  const range = document.createRange();
  const paintText = (node: Text, frame: DOMMatrix, style: CSSStyleDeclaration, alpha: number) => {
    const raw = node.data;
    if (raw.trim() === '' || style.visibility !== 'visible') return;
    if (!(frame.is2D && frame.a === 1 && frame.b === 0 && frame.c === 0 && frame.d === 1)) refuse('text under a transform');
    if (style.textDecorationLine !== 'none') refuse('decorated text');
    if (style.fontFeatureSettings !== 'normal' || style.fontVariantNumeric !== 'normal' || style.fontVariantLigatures !== 'normal' || style.fontVariantCaps !== 'normal') refuse('font features');
    const keep = style.whiteSpace.startsWith('pre') || style.whiteSpace === 'break-spaces';
    const transform = style.textTransform;
    if (transform !== 'none' && transform !== 'uppercase' && transform !== 'lowercase') refuse(`text-transform ${transform}`);
    const cased = (s: string) => (transform === 'uppercase' ? s.toUpperCase() : transform === 'lowercase' ? s.toLowerCase() : s);
    range.selectNodeContents(node);
    const rects = range.getClientRects();
    if (rects.length === 0) return;
    // One box per line: a text on one line is drawn whole, a wrapped one line by line.
    const lines: { text: string; rect: DOMRect }[] = [];
    if (rects.length === 1) lines.push({ text: raw, rect: rects[0] });
    else {
      let from = 0;
      let top: number | null = null;
      let rect: DOMRect | null = null;
      for (let i = 0; i < raw.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (top !== null && Math.abs(r.top - top) > r.height / 2) {
          lines.push({ text: raw.slice(from, i), rect: rect! });
          from = i;
          rect = null;
        }
        top = r.top;
        rect = rect === null ? r : new DOMRect(Math.min(rect.left, r.left), Math.min(rect.top, r.top), Math.max(rect.right, r.right) - Math.min(rect.left, r.left), Math.max(rect.bottom, r.bottom) - Math.min(rect.top, r.top));
      }
      if (rect !== null) lines.push({ text: raw.slice(from), rect });
    }
    // Text boxes are read in the area's own coordinates: the frame is no more than a shift here.
    g.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    g.globalAlpha = alpha;
    g.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    g.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
    g.wordSpacing = style.wordSpacing === 'normal' ? '0px' : style.wordSpacing;
    g.fontKerning = style.fontKerning === 'none' ? 'none' : style.fontKerning === 'normal' ? 'normal' : 'auto';
    g.textRendering = TEXT_RENDERING[style.textRendering] ?? 'auto';
    const rtl = style.direction === 'rtl';
    g.direction = rtl ? 'rtl' : 'ltr';
    g.textAlign = rtl ? 'right' : 'left';
    g.textBaseline = 'alphabetic';
    g.fillStyle = style.color;
    for (const line of lines) {
      const text = cased(keep ? line.text : line.text.replace(/[\t\n\f\r ]+/g, ' '));
      if (text.trim() === '') continue;
      const r = line.rect;
      // A space the page collapsed at a line's end takes no room there: of the text with and without
      // its end spaces, the one as wide as the page's box is drawn.
      let best = text;
      let bestGap = Infinity;
      for (const candidate of keep ? [text] : [text, text.trimStart(), text.trimEnd(), text.trim()]) {
        const gap = Math.abs(g.measureText(candidate).width - r.width);
        if (gap < bestGap) [best, bestGap] = [candidate, gap];
      }
      const metrics = g.measureText(best);
      const ascent = metrics.fontBoundingBoxAscent;
      const leading = (r.height - ascent - metrics.fontBoundingBoxDescent) / 2;
      g.fillText(best, (rtl ? r.right : r.left) - origin.left, r.top - origin.top + leading + ascent);
    }
  };

  /** Paints a stacking layer: the box, then its flow content in order, then its positioned boxes in order. */
  const paintLayer = (el: Element, frame: DOMMatrix, alpha: number, clips: (() => void)[]) => {
    const style = styleOf(el);
    if (style.display === 'none') return;
    const own = alpha * px(style.opacity === '' ? '1' : style.opacity);
    if (own <= 0) return;
    const why = unsupported(el, style);
    if (why !== null) refuse(why);
    const { place, inner } = enter(el, frame, style);
    g.save();
    for (const clip of clips) clip();
    if (style.visibility === 'visible') paintContent(el, place, style, own);
    const innerClips = [...clips];
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      innerClips.push(() => clipTo(place, style));
      clipTo(place, style);
    }
    const later: Element[] = [];
    const flow = (parent: Element, f: DOMMatrix, a: number, cs: (() => void)[]) => {
      for (const child of parent.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) {
          paintText(child as Text, f, styleOf(parent), a);
          continue;
        }
        if (!(child instanceof Element)) continue;
        const s = styleOf(child);
        if (s.display === 'none') continue;
        if (isPositioned(s) || s.transform !== 'none' || px(s.opacity) < 1) {
          later.push(child);
          continue;
        }
        const why = unsupported(child, s);
        if (why !== null) refuse(why);
        const { place: p } = enter(child, f, s);
        if (s.visibility === 'visible') paintContent(child, p, s, a);
        if (child instanceof SVGElement || child instanceof HTMLImageElement || child instanceof HTMLCanvasElement) continue;
        g.save();
        const childClips = [...cs];
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          clipTo(p, s);
          childClips.push(() => clipTo(p, s));
        }
        flow(child, f, a, childClips);
        g.restore();
      }
    };
    if (!(el instanceof SVGElement || el instanceof HTMLImageElement || el instanceof HTMLCanvasElement)) flow(el, inner, own, innerClips);
    g.restore();
    // Positioned boxes follow, each under the clips of the boxes around it.
    // Boxes between the layer and a positioned box are in its flow: no transform or opacity of their own, only clips.
    for (const child of later) paintLayer(child, inner, own, clipsOf(child, el, inner, innerClips));
  };

  /** The clips of the boxes between a positioned box and its layer. */
  const clipsOf = (child: Element, layer: Element, inner: DOMMatrix, clips: (() => void)[]) => {
    const out = [...clips];
    const chain: Element[] = [];
    for (let p = child.parentElement; p !== null && p !== layer; p = p.parentElement) chain.unshift(p);
    for (const p of chain) {
      const s = styleOf(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const place = placeOf(p, inner);
      out.push(() => clipTo(place, s));
    }
    return out;
  };

  const paintContent = (el: Element, place: Place, style: CSSStyleDeclaration, alpha: number) => {
    if (el instanceof HTMLImageElement) {
      paintBox(place, style, alpha);
      if (el.complete && el.naturalWidth > 0) paintPicture(el, { w: el.naturalWidth, h: el.naturalHeight }, place, style, alpha);
      return;
    }
    if (el instanceof HTMLCanvasElement) {
      paintBox(place, style, alpha);
      paintPicture(el, { w: el.width, h: el.height }, place, style, alpha);
      return;
    }
    if (el instanceof SVGSVGElement && plain.has(el)) {
      paintShapes(el, place, alpha);
      return;
    }
    if (el instanceof SVGSVGElement) {
      const picture = pictures.get(el);
      if (picture) paintPicture(picture, { w: place.box.w, h: place.box.h }, place, style, alpha);
      return;
    }
    if (el instanceof SVGElement) return;
    if (!(el instanceof HTMLElement)) refuse(`a ${el.tagName} element`);
    if (['VIDEO', 'IFRAME', 'INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'OBJECT', 'EMBED'].includes(el.tagName)) refuse(`a ${el.tagName.toLowerCase()} element`);
    paintBox(place, style, alpha);
  };

  paintLayer(root, new DOMMatrix(), 1, []);
  g.setTransform(1, 0, 0, 1, 0, 0);
  return canvas;
}
