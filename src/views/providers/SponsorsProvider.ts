/*
 * Loads adverts in a chain: country code, API reply, parsed list, then one analytics event and a
 * notification. A step that yields nothing ends the chain with the shown list and isLoaded
 * unchanged, so after a failed first load the next call tries again without force.
 */
import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { AppController } from '../../controllers/AppController';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { LoggerHelper } from '../../helpers/LoggerHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { SponsorApi } from '../../apis/SponsorApi';
import { SponsorViewModel, sponsorIdsText } from '../../viewModels/SponsorViewModel';

/** The sponsor adverts of the runner's country, loaded once per app run and again when forced. */
export class SponsorsProvider extends ChangeNotifier {
  static readonly holderName = 'SponsorsProvider';
  sponsorsList: SponsorViewModel[] = [];
  countryCode: string | null = null;
  isLoaded = false;

  constructor(_providers: ProviderReader | null = null) {
    super();
  }

  async getAndSetCountryCode(): Promise<void> {
    // A code once found is kept, even for forced loads; while it is null, each load looks it up
    // again.
    if (this.countryCode !== null) return;
    await tryCatchAsyncWrapper('AppController:GET_COUNTRY_CODE_FROM_IP', async () => {
      this.countryCode = await AppController.getInstance().getCountryCodeFromIP();
    });
  }

  async getSponsorsList({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.isLoaded && !force) return;
    await this.getAndSetCountryCode();
    const country = this.countryCode;
    if (country === null) return;
    let list: SponsorViewModel[];
    try {
      const reply = await SponsorApi.getInstance().getActiveSponsors(country);
      if (!Array.isArray(reply)) throw new TypeError('the sponsors reply is not a list');
      // The whole reply is parsed before anything is assigned, so one unreadable advert rejects
      // the reply rather than leaving a partly filled list.
      list = reply.map((m) => SponsorViewModel.fromMap(m));
    } catch (e) {
      // The adverts on screen stay until a later load succeeds.
      LoggerHelper.log('SponsorsProvider', `getSponsorsList failed: ${String(e)}`);
      return;
    }
    this.sponsorsList = list;
    this.isLoaded = true;
    // An empty reply is a valid load, but there are no ids to report.
    if (list.length > 0) {
      const ids = sponsorIdsText(list);
      tryCatchWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('FetchSponsorsAds', { ids }));
    }
    this.notifyListeners();
  }
}
