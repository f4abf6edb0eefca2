import { ACCELEROMETER_DEVICE, type RUN_TYPE } from '../enums';
import { ActivityHelper } from '../helpers/ActivityHelper';
import { Event } from '../helpers/Event';
import { isJsonMap } from '../models/entities/JsonFields';
import type { TrackEntity } from '../models/entities/TrackEntity';
import { TrackModel } from '../models/stores/TrackModel';
import { serviceHostPort } from '../platform/serviceHost/ServiceHost';
import { trackProcessingPort } from './TrackProcessingBackend';
import { ChallengesController } from './ChallengesController';
import { SharedPreferencesController } from './SharedPreferencesController';

/** Announces the share image of an activity. */
export class AddedImageURLEventArgs {
  constructor(
    readonly entityID: string,
    readonly imageURL: string,
  ) {}
}

export interface PostRunProcessingOptions {
  /** Send even while the background service runs. */
  force?: boolean;
  /** The activity when the caller has already read it. */
  trackEntityObj?: TrackEntity | null;
}

/**
 * Asks the backend to post-process a finished activity (which adds it to the
 * runner's summaries), at most one request at a time per activity, and
 * applies the reply to the active challenge. Screen side only.
 */
export class SummaryCalculationController {
  private static instance: SummaryCalculationController | undefined;

  static getInstance(): SummaryCalculationController {
    SummaryCalculationController.instance ??= new SummaryCalculationController();
    return SummaryCalculationController.instance;
  }

  static resetForTests(): void {
    SummaryCalculationController.instance = undefined;
  }

  readonly addedImageURLEvent = new Event<AddedImageURLEventArgs>();

  private readonly trackModel = TrackModel.getInstance();
  /** Activity ids whose request is under way. */
  private readonly processing = new Map<string, boolean>();

  private constructor() {}

  /**
   * Sends the post-processing request of one activity unless one of the rules
   * holds it back. Failures before the request (no activity, no stored
   * profile) reach the caller; failures of the request and of the reply's
   * handling only clear the activity's mark.
   */
  async postRunProcessing(
    runType: RUN_TYPE | null | undefined,
    trackId: string | null | undefined,
    { force = false, trackEntityObj = null }: PostRunProcessingOptions = {},
  ): Promise<void> {
    if (!runType || !trackId) return;
    if (!force && (await serviceHostPort.get().isRunning())) return;

    const track =
      trackEntityObj && trackEntityObj.activityType !== null
        ? trackEntityObj
        : await this.trackModel.getTrackByID(trackId, runType);
    if (!track) throw new Error(`SummaryCalculationController: no activity ${trackId}`);

    this.addToAppleHealth();

    const user = await SharedPreferencesController.getInstance().getUserViewModel();
    if (!user) throw new Error('SummaryCalculationController: no stored user profile');

    const stravaRepeat =
      track.stravaID === null && user.hasStrava && track.accelerometerDevice !== ACCELEROMETER_DEVICE.GARMIN;
    if (track.isAddedToSummary === true && !stravaRepeat) return;

    // An indoor run is only measured once the runner has corrected its distance.
    if (
      track.activityType !== null &&
      ActivityHelper.isIndooorRunningActivity(track.activityType) &&
      track.updatedDistance === null
    ) {
      return;
    }

    // Test and set follow each other with no wait in between.
    if (this.processing.get(trackId) === true) return;
    this.processing.set(trackId, true);
    try {
      // The activity's own collection decides, whatever the caller passed.
      const ownType = track.type ?? runType;
      const pointsSize = await this.trackModel.getPointsSize(trackId, ownType);
      const reply = await trackProcessingPort.get().postTrackProcessing(trackId, ownType, pointsSize);
      await this.handleAfterPostProcessing(reply);
    } catch {
      // Quietly: a later result screen or history load asks again.
    } finally {
      this.processing.delete(trackId);
    }
  }

  /** Refreshes the active challenge's distance when the processed activity counted for it. */
  async handleAfterPostProcessing(reply: unknown): Promise<void> {
    const result = isJsonMap(reply) ? reply.result : undefined;
    if (typeof result !== 'boolean') throw new TypeError('post-processing: the reply has no "result"');
    if (!result) return;
    const track = isJsonMap(reply) ? reply.track : undefined;

    const served = SharedPreferencesController.getInstance();
    const challenge = await served.getVirtualRecordingChallengeEntity();
    if (!challenge || !challenge.isChallengeActive() || challenge.id === null) return;
    if (!isJsonMap(track) || !Array.isArray(track.challengeIds)) return;
    if (!track.challengeIds.some((id) => id === challenge.id)) return;

    const distance = await ChallengesController.getInstance().getUserRankDistanceForChallenge(challenge.id);
    if (distance === null || distance === undefined) return;
    challenge.userRankDistance = distance;
    await served.setVirtualRecordingChallengeEntity(challenge);
  }

  /** An empty step of the request sequence: no health store is written on this platform. */
  addToAppleHealth(): void {}

  sendAddImageUrlEvent(entityID: string, imageURL: string): void {
    this.addedImageURLEvent.broadcast(new AddedImageURLEventArgs(entityID, imageURL));
  }
}
