import type { UserData } from '../GuEx/GuidedExercise/entities/UserData';
import type { RUN_TYPE } from '../enums/RUN_TYPE';

import type { StartRecordingOptions } from '../controllers/recording/RecordingController';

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
 * A recording engine for tests of the message link: it offers the calls the
 * link makes, records them, and does nothing else. A test can make any call
 * throw or wait through `behaviour`. `RecordingController.setInstanceForTests`
 * puts it in the engine's place.
 */
export class RecordingControllerRecorder {
  private static instance: RecordingControllerRecorder | undefined;

  static getInstance(): RecordingControllerRecorder {
    RecordingControllerRecorder.instance ??= new RecordingControllerRecorder();
    return RecordingControllerRecorder.instance;
  }

  static resetForTests(): void {
    RecordingControllerRecorder.instance = undefined;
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

  pauseRecording(): void {
    this.record('pauseRecording', []);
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
