import { GuidedExerciseParamsEntity } from '../models/entities/GuidedExerciseParamsEntity';
import { ApiBaseHelper } from './ApiBaseHelper';
import { URLGenerator } from './URLGenerator';

const PLATFORM = 'zephoria';
const VOICE_GENDER = 'male';

/** A script as the server sends it; read into a record with `GuidedExerciseEntity.fromRemoteDB`. */
export type RemoteGuidedExercise = Record<string, unknown>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The coaching-script server's endpoints. */
export class GuidedExercisesApi {
  private static instance: GuidedExercisesApi | undefined;
  static getInstance(): GuidedExercisesApi {
    return (GuidedExercisesApi.instance ??= new GuidedExercisesApi());
  }

  private get api(): ApiBaseHelper {
    return ApiBaseHelper.getInstance();
  }

  /** The scripts for an entity type ("" for all of them) and, when given, an entity id; null when there is no answer. */
  async getGuidedExercises(
    token: string,
    entityType: string,
    language: string,
    userGender: string | undefined,
    { entityID }: { entityID?: string } = {},
  ): Promise<RemoteGuidedExercise[] | null> {
    const query = new GuidedExerciseParamsEntity(entityType, entityID, PLATFORM, userGender, VOICE_GENDER, language).toMap();
    const body = await this.api.get(token, URLGenerator.getInstance().getGuidedExercises(query));
    if (body === null) return null;
    if (!Array.isArray(body) || !body.every(isRecord)) throw new Error('the script list is not a list of scripts');
    return body;
  }

  /** One script, or null when the server has none with that id. */
  async getGuidedExerciseById(
    id: number,
    token: string,
    language: string,
    userGender: string | undefined,
  ): Promise<RemoteGuidedExercise | null> {
    const query = new GuidedExerciseParamsEntity(undefined, undefined, PLATFORM, userGender, VOICE_GENDER, language).toMap();
    const body = await this.api.get(token, URLGenerator.getInstance().getGuidedExerciseById(id, query));
    if (body === null) return null;
    if (!isRecord(body)) throw new Error(`script ${id} is not an object`);
    return body;
  }

  /** The voice-pack archive behind a signed link (no token), or null. */
  getSoundsZipFile(url: string): Promise<Uint8Array | null> {
    return this.api.download(new URL(url).toString());
  }
}
