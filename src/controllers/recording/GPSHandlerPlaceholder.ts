import { Event } from '../../helpers/Event';
import type { GpsFix } from './RecordingEngineParts';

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

  /** Never raised: this stand-in has no positions. */
  readonly receivedGPSPointEvent = new Event<GpsFix>();

  private constructor() {}

  async getCurrentPosition(): Promise<void> {}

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
