/** NaN and the infinities become 0.0; every other value is kept. */
function clean(value: number): number {
  return Number.isFinite(value) ? value : 0.0;
}

/**
 * One stride cycle as the motion engines produce it. A plain mutable value:
 * the engine fills it through the setters, the accelerometer handler hands
 * the same object to every subscriber, and readers never copy it. `gct`,
 * `impact` and `vo` are also read by name at run time.
 */
export class S9Row {
  /** Start of the cycle, ms. */
  t: number | null = null;
  /** Gait state: 1.0 idle, 2.0 running, 3.0 walking. */
  gear: number | null = null;
  /** How many records the engine produced before this one. */
  period: number | null = null;
  /** End of the cycle, ms. */
  end: number | null = null;
  /** Movement amplitude of the cycle, m/s². */
  avgampl: number | null = null;
  rFootsym = 0.0;
  lFootsym = 0.0;
  diffFootsym = 0.0;
  /** 1 or 2. */
  footId = 1;
  /** Ground contact time, ms. */
  gct = 0;
  /** Vertical oscillation. */
  vo = 0.0;
  /** Cycles ended during the last minute. */
  spm = 0;
  /** Braking, m/s². */
  drag = 0.0;
  /** Impact, m/s². */
  impact = 0.0;

  setT(value: number): void {
    this.t = value;
  }

  setEnd(value: number): void {
    this.end = value;
  }

  setPeriod(value: number): void {
    this.period = value;
  }

  setGear(value: number): void {
    this.gear = value;
  }

  setAvgampl(value: number): void {
    this.avgampl = clean(value);
  }

  setrFootsym(value: number): void {
    this.rFootsym = clean(value);
  }

  setlFootsym(value: number): void {
    this.lFootsym = clean(value);
  }

  setDiffFootsym(value: number): void {
    this.diffFootsym = clean(value);
  }

  setFootId(value: number): void {
    this.footId = value;
  }

  setGCT(value: number): void {
    this.gct = value;
  }

  setVO(value: number): void {
    this.vo = value;
  }

  setSPM(value: number): void {
    this.spm = value;
  }

  setDrag(value: number): void {
    this.drag = value;
  }

  setImpact(value: number): void {
    this.impact = value;
  }
}
