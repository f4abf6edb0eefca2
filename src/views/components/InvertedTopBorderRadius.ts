/** SVG path data of a rectangle W × H whose two top corners are hollowed by quarter circles. */
export class InvertedTopBorderRadius {
  constructor(readonly radius = 16) {}
  path(w: number, h: number): string {
    const r = this.radius;
    return `M${r} 0 L${w - r} 0 A${r} ${r} 0 0 0 ${w} ${r} L${w} ${h} L0 ${h} L0 ${r} A${r} ${r} 0 0 0 ${r} 0 Z`;
  }
  shouldReclip(): boolean {
    return false;
  }
}
