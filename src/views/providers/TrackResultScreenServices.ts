import { portSlot } from '../../platform/PortSlot';
import type { RUN_TYPE } from '../../enums/RUN_TYPE';

/**
 * The sheets and flush bars the result holder opens. Texts are passed as
 * translation keys; a flush bar may carry arguments for its text. The
 * screens' composition sets the implementation; until then every request is
 * kept in `requests`.
 */
export interface TrackResultScreenServices {
  /** The distance-correction sheet of an indoor run. */
  showUpdateDistanceSheet(context: unknown, trackId: string, runType: RUN_TYPE): void;
  /** The keep-or-delete sheet of a very short run. */
  showConfirmDistanceSheet(context: unknown, trackId: string, runType: RUN_TYPE): void;
  showFlushBar(seconds: number, key: string, args?: readonly string[]): void;
}

/** Keeps what was asked for, one line a request ("showFlushBar 5 key"). */
export class RecordingTrackResultScreenServices implements TrackResultScreenServices {
  readonly requests: string[] = [];
  showUpdateDistanceSheet(_context: unknown, trackId: string, runType: RUN_TYPE): void {
    this.requests.push(`showUpdateDistanceSheet ${trackId} ${runType.name}`);
  }
  showConfirmDistanceSheet(_context: unknown, trackId: string, runType: RUN_TYPE): void {
    this.requests.push(`showConfirmDistanceSheet ${trackId} ${runType.name}`);
  }
  showFlushBar(seconds: number, key: string, args: readonly string[] = []): void {
    this.requests.push(['showFlushBar', String(seconds), key, ...args].join(' '));
  }
}

export const trackResultScreenServicesPort = portSlot<TrackResultScreenServices>(
  'trackResultScreenServices',
  () => new RecordingTrackResultScreenServices(),
);
