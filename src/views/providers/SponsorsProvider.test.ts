/*
 * Checks the advert rules as plain functions, then the loading holder against spied controllers
 * and a spied API. The spies sit on the prototypes, so they apply to whichever instance the holder
 * fetches. The API spy reads the reply variable at the time of each call, which lets one test
 * change the answer between two loads, and an Error placed there is thrown instead of returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SponsorsProvider } from './SponsorsProvider';
import { SponsorViewModel, getSponsorAdTap, sponsorIdsText } from '../../viewModels/SponsorViewModel';
import { SponsorApi } from '../../apis/SponsorApi';
import { AppController } from '../../controllers/AppController';
import { AnalyticsController } from '../../controllers/AnalyticsController';

const advert = (f: Partial<SponsorViewModel>) => new SponsorViewModel(f);

describe('advert rules', () => {
  // A non-empty link wins over an action. An action counts where the second argument allows it and
  // the data is an object with an actionType; otherwise a tap does nothing.
  it.each([
    ['a link, even with an action', advert({ url: 'https://a.example', actionData: { actionType: 'navigate' } }), true, 'link'],
    ['an empty link and an action on the home tab', SponsorViewModel.fromMap({ id: 1, url: '', actionData: { actionType: 'navigate', arguments: { route: '/x' } } }), true, 'action'],
    ['the same on the result screen', SponsorViewModel.fromMap({ id: 1, url: '', actionData: { actionType: 'navigate' } }), false, 'none'],
    ['action data without a type', advert({ actionData: { arguments: {} } }), true, 'none'],
    ['action data that is not an object', advert({ actionData: 'navigate' }), true, 'none'],
  ])('%s: %s', (_, a, allow, tap) => {
    expect(getSponsorAdTap(a, allow)).toBe(tap);
  });

  it('ids as one text, and a reading that refuses a wrong type', () => {
    expect(sponsorIdsText([advert({ id: 4 }), advert({ id: 9 })])).toBe('4, 9');
    // A missing id appears as the word null instead of being left out.
    expect(sponsorIdsText([advert({ id: null })])).toBe('null');
    expect(() => SponsorViewModel.fromMap({ id: 'four' })).toThrow();
    expect(SponsorViewModel.fromMap({ id: 2, actionData: { actionType: 'open_link', arguments: { url: 'u' } } }).action).toEqual({ actionType: 'open_link', arguments: { url: 'u' } });
  });
});

describe('SponsorsProvider', () => {
  let reply: unknown;
  let asked: ReturnType<typeof vi.spyOn>;
  let country: ReturnType<typeof vi.spyOn>;
  let tracked: { name: string; values: unknown }[];
  beforeEach(() => {
    reply = [{ id: 4, name: 'A', imageUrl: 'a.png' }, { id: 9, name: 'B', imageUrl: 'b.png' }];
    tracked = [];
    asked = vi.spyOn(SponsorApi.prototype, 'getActiveSponsors').mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    country = vi.spyOn(AppController.prototype, 'getCountryCodeFromIP').mockResolvedValue('AE');
    vi.spyOn(AnalyticsController.prototype, 'trackEvent').mockImplementation(async (name, values) => void tracked.push({ name, values }));
  });
  // Removes the prototype spies, so call counts start from zero in the next test.
  afterEach(() => vi.restoreAllMocks());

  it('loads once, again when forced, and reports the ids', async () => {
    const p = new SponsorsProvider();
    await p.getSponsorsList();
    await p.getSponsorsList();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledWith('AE');
    expect(p.sponsorsList.map((s) => s.id)).toEqual([4, 9]);
    expect(tracked).toEqual([{ name: 'FetchSponsorsAds', values: { ids: '4, 9' } }]);
    reply = [];
    await p.getSponsorsList({ force: true });
    // The forced load asks again and an empty list replaces the old one, still counting as loaded.
    // The event count stays at 1 because an empty list is not tracked.
    expect([asked.mock.calls.length, p.sponsorsList, p.isLoaded, tracked.length]).toEqual([2, [], true, 1]);
    // The country code found by the first load is reused by the forced one.
    expect(country).toHaveBeenCalledTimes(1);
  });

  it('without a country code nothing is asked, and the next call tries again', async () => {
    // Null is returned once; the second lookup falls back to the AE of the setup.
    country.mockResolvedValueOnce(null);
    const p = new SponsorsProvider();
    await p.getSponsorsList();
    expect([asked.mock.calls.length, p.isLoaded]).toEqual([0, false]);
    await p.getSponsorsList();
    expect(p.isLoaded).toBe(true);
  });

  it.each([
    ['a network failure', new Error('offline')],
    ['a reply that is not a list', { sponsors: [] }],
    ['an advert that does not read', [{ id: 'x' }]],
  ])('%s keeps the list and does not notify', async (_, failure) => {
    // A first load succeeds, so there is a list to lose. The listener is added afterwards and
    // therefore sees the failed load alone.
    const p = new SponsorsProvider();
    await p.getSponsorsList();
    const listener = vi.fn();
    p.addListener(listener);
    reply = failure;
    await p.getSponsorsList({ force: true });
    expect(p.sponsorsList.map((s) => s.id)).toEqual([4, 9]);
    expect(listener).not.toHaveBeenCalled();
  });
});
