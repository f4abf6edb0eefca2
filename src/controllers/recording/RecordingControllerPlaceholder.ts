import type { UserData } from '../../GuEx/GuidedExercise/entities/UserData';
import type { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import type { RUN_TYPE } from '../../enums/RUN_TYPE';

/** The named arguments of a recording's start. */
export interface StartRecordingOptions {
  coachingStyle: number | null;
  distanceUnit: string | null;
  isCoachEnabled: boolean;
  paceUnit: string | null;
  recordingChallenge: RecordingChallengeEntity | null;
  targetType: number | null;
}

/** The arguments of one start, as the engine received them. */
export interface RecordingStartCall {
  userID: string | null;
  userData: UserData;
  fsDocumentID: string | null;
  gpsData: [number, number][];
  placesData: Record<string, unknown>[];
  runType: RUN_TYPE;
  options: StartRecordingOptions;
}

/** One call that reached the engine: its name and its arguments. */
export interface RecordingCall {
  name: string;
  args: unknown[];
}

/**
 * Stands in for the recording engine until it is built: it offers the calls
 * the message link makes, records them, and records nothing else. A test can
 * make any call throw or wait through `behaviour`.
 */
export class RecordingControllerPlaceholder {
  private static instance: RecordingControllerPlaceholder | undefined;

  static getInstance(): RecordingControllerPlaceholder {
    RecordingControllerPlaceholder.instance ??= new RecordingControllerPlaceholder();
    return RecordingControllerPlaceholder.instance;
  }

  static resetForTests(): void {
    RecordingControllerPlaceholder.instance = undefined;
  }

  readonly calls: RecordingCall[] = [];
  /** What a call does besides being recorded, by call name. */
  readonly behaviour: Record<string, () => unknown> = {};

  private constructor() {}

  private record(name: string, args: unknown[]): unknown {
    this.calls.push({ name, args });
    return this.behaviour[name]?.();
  }

  /** The names of the calls so far. */
  get callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  async startRecording(
    userID: string | null,
    userData: UserData,
    fsDocumentID: string | null,
    gpsData: [number, number][],
    placesData: Record<string, unknown>[],
    runType: RUN_TYPE,
    options: StartRecordingOptions,
  ): Promise<void> {
    const call: RecordingStartCall = { userID, userData, fsDocumentID, gpsData, placesData, runType, options };
    await this.record('startRecording', [call]);
  }

  /** `isManual`: a pause by the runner, not an automatic one. */
  pauseRecording(isManual = true): void {
    this.record('pauseRecording', [isManual]);
  }

  resumeRecording(): void {
    this.record('resumeRecording', []);
  }

  changeCoachLevel(): void {
    this.record('changeCoachLevel', []);
  }

  getGPSPath(): void {
    this.record('getGPSPath', []);
  }

  async stopRecording(isStoppedManually: boolean): Promise<void> {
    await this.record('stopRecording', [isStoppedManually]);
  }

  publishRecordingStates(): void {
    this.record('publishRecordingStates', []);
  }

  async sendAppStateEvent(appState: string): Promise<void> {
    await this.record('sendAppStateEvent', [appState]);
  }
}
