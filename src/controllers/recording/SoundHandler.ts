import { RUN_TYPE } from '../../enums';
import { PlaySoundFileEventArgs } from '../../GuEx/GuidedExercise/entities/PlaySoundFileEventArgs';
import { VoiceFile } from '../../GuEx/GuidedExercise/entities/VoiceFile';
import { assetsPort } from '../../platform/assets/AssetsPort';
import { FilePaths } from '../../platform/files/FilePaths';
import { AnalyticsController } from '../AnalyticsController';
import { ErrorController } from '../ErrorController';
import type { RecordingStore } from './RecordingStore';
import { soundPlayerPort } from './SoundPlayerHandler';

const PLACE = 'SoundHandler';
const PROBE = 'playSoundFileEvent find fileprefix 1';
const STATEMENT_LIMIT = 90;

/** Whether each packaged asset loads; assets do not change while the app runs. */
const probed = new Map<string, Promise<boolean>>();

function report(funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', PLACE, error, { addErrorFuncName: funcName });
}

/** A language or file name counts only as one plain path segment. */
function plainSegment(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    FilePaths.name(text);
    return true;
  } catch {
    return false;
  }
}

/** One announcement of the recording service: stage id −1 and one voice file. */
export function statement(fileName: string): PlaySoundFileEventArgs {
  return new PlaySoundFileEventArgs(-1, [new VoiceFile('StatementPart', fileName)]);
}

/**
 * Turns announcement requests into the voice files of the right voice
 * (language, gender, a race's own recordings, or a downloaded coaching
 * script's folder), one request at a time, hands them to the sound player and
 * reports what was said. With spoken coaching off, pending requests are
 * dropped and reported as muted.
 */
export class SoundHandler {
  private queue: PlaySoundFileEventArgs[] = [];

  constructor(private readonly store: RecordingStore) {}

  static resetForTests(): void {
    probed.clear();
  }

  /** Queues the request; callers never wait for the sound. */
  playSoundFileEvent(args: PlaySoundFileEventArgs): void {
    this.queue.push(args);
    if (this.queue.length === 1) void this.work();
  }

  private async work(): Promise<void> {
    while (this.queue.length > 0) {
      if (!this.store.isCoachEnabled) {
        this.reportMuted(this.queue);
        this.queue = [];
        return;
      }
      try {
        await this.resolve(this.queue[0]);
      } catch (e) {
        report('playSoundFileEvent', e);
      }
      this.queue.shift();
    }
  }

  private async resolve(request: PlaySoundFileEventArgs): Promise<void> {
    const store = this.store;
    const going = store.goingRaceEntity;
    const user = store.userViewModel;
    const language = [going?.selectedLanguage, user?.guidedCoachLanguage].find(plainSegment) ?? 'en';
    const gender = language === 'ar' ? (user?.gender === 'female' ? 'female/' : 'male/') : '';
    const script = store.guExData;
    const absolute = script !== null && !script.isAssets;
    const customId = going?.eventDefinitionID ?? -1;
    const isRace = store.trackEntity?.type === RUN_TYPE.RACE;

    const paths: string[] = [];
    let text = '';
    let previous = 'GuEx/en/';
    for (const voiceFile of request.voiceFiles) {
      const name = voiceFile.fileName;
      if (!plainSegment(name)) {
        report(PROBE, new Error(`voice file name is not a plain file name: "${name}"`));
        continue;
      }
      if (absolute) {
        previous = `${script.soundFilesPath}/`;
        paths.push(previous + name);
        text += ` ${name}`;
        continue;
      }
      let prefix = `GuEx/${language}/${gender}`;
      if (!(await this.probe(prefix + name))) prefix = previous;
      if (isRace) {
        const custom = `GuEx/custom/${customId}/${language}/${gender}`;
        if (await this.probe(custom + name)) prefix = custom;
      }
      if (await this.probe(prefix + name)) {
        paths.push(prefix + name);
        text += ` ${name}`;
      }
      previous = prefix;
    }

    if (paths.length === 0 || !store.isCoachEnabled) return;
    void soundPlayerPort.get().playSoundFiles(paths, { isAbsolute: absolute });
    if (text !== '') this.track({ statements: text.slice(0, STATEMENT_LIMIT), filePathPrefix: previous });
  }

  /** Loads the asset once per execution; every failed probe is reported. */
  private async probe(path: string): Promise<boolean> {
    let found = probed.get(path);
    if (!found) {
      found = assetsPort
        .get()
        .readBytes(path)
        .then(
          () => true,
          () => false,
        );
      probed.set(path, found);
    }
    const ok = await found;
    if (!ok) report(PROBE, new Error(`no voice file "assets/${path}"`));
    return ok;
  }

  private reportMuted(requests: readonly PlaySoundFileEventArgs[]): void {
    const text = requests.flatMap((r) => r.voiceFiles.map((v) => ` ${v.fileName}`)).join('');
    if (text !== '') this.track({ statements: text.slice(0, STATEMENT_LIMIT), isMuted: 'true' });
  }

  private track(values: Record<string, unknown>): void {
    const store = this.store;
    void AnalyticsController.getInstance().trackEvent('filesStatement', {
      fbDocumentID: store.fsDocumentID,
      raceID: store.trackEntity?.id ?? '',
      duration: Math.trunc(store.totalDuration / 1000),
      distance: Math.trunc(store.totalDistance),
      ...values,
    });
  }
}
