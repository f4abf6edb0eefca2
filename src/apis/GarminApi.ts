import { isJsonMap } from '../models/entities/JsonFields';
import { ApiBaseHelper } from './ApiBaseHelper';
import { URLGenerator } from './URLGenerator';

/** The runner's link to Garmin. */
export class GarminApi {
  private static instance: GarminApi | undefined;

  static getInstance(): GarminApi {
    GarminApi.instance ??= new GarminApi();
    return GarminApi.instance;
  }

  static resetForTests(): void {
    GarminApi.instance = undefined;
  }

  /** The page on which the runner grants access, or the empty text when the reply names none. */
  async connectToGarmin(): Promise<string> {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.connectToGarmin());
    return isJsonMap(reply) && typeof reply.url === 'string' ? reply.url : '';
  }

  /** True only for a successful status; a refusal's decoded body gives false. */
  async disconnectFromGarmin(): Promise<boolean> {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.disconnectFromGarmin(), {
      parseJson: false,
    });
    return reply === true;
  }
}
