import { ApiBaseHelper } from './ApiBaseHelper';
import { URLGenerator } from './URLGenerator';

/** Sponsor adverts; read without a token. */
export class SponsorApi {
  private static instance: SponsorApi | undefined;

  static getInstance(): SponsorApi {
    SponsorApi.instance ??= new SponsorApi();
    return SponsorApi.instance;
  }

  static resetForTests(): void {
    SponsorApi.instance = undefined;
  }

  /** The active adverts for the runner's country, as served. */
  async getActiveSponsors(countryCode: string | null | undefined): Promise<unknown> {
    return ApiBaseHelper.getInstance().get(URLGenerator.getActiveSponsors(countryCode), { withoutToken: true });
  }
}
