/**
 * Stands in for the position source until it is built: it offers the start
 * and stop of the position stream, records them, and produces no positions.
 */
export class GPSHandlerPlaceholder {
  private static instance: GPSHandlerPlaceholder | undefined;

  static getInstance(): GPSHandlerPlaceholder {
    GPSHandlerPlaceholder.instance ??= new GPSHandlerPlaceholder();
    return GPSHandlerPlaceholder.instance;
  }

  static resetForTests(): void {
    GPSHandlerPlaceholder.instance = undefined;
  }

  /** "startListening" and "stopListening", in call order. */
  readonly calls: string[] = [];

  private constructor() {}

  get isListening(): boolean {
    return this.calls.at(-1) === 'startListening';
  }

  startListening(): void {
    this.calls.push('startListening');
  }

  stopListening(): void {
    this.calls.push('stopListening');
  }
}
