/*
 * Checks what a tap on a sponsor banner does by calling onTapOnAd directly, without rendering.
 * Spies stand in for the launch, analytics, banner and action calls and write their arguments to
 * arrays, which each table row then compares with its expected contents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTapOnAd } from './SponsorAdCardWidget';
import { SponsorViewModel } from '../../viewModels/SponsorViewModel';
import { NotificationActionsController } from '../helpers/NotificationActionsController';
import { AppHelper } from '../../helpers/AppHelper';
import { FacebookAppEventsHelper } from '../../helpers/FacebookAppEventsHelper';
import { AnalyticsController } from '../../controllers/AnalyticsController';

describe('a banner tap', () => {
  let opened: (string | null | undefined)[];
  let banners: string[];
  let tracked: unknown[];
  let acted: unknown[][];
  // Fresh arrays for each case keep calls recorded by one row out of the next row's comparisons.
  beforeEach(() => {
    acted = [];
    // Spying on the prototype reaches the instance that getInstance returns inside the tested
    // function.
    vi.spyOn(NotificationActionsController.prototype, 'handleNotificationAction').mockImplementation(async (type, args) => {
      acted.push([type, args]);
      return true;
    });
    opened = [];
    banners = [];
    tracked = [];
    vi.spyOn(AppHelper, 'launchURL').mockImplementation(async (u) => void opened.push(u));
    vi.spyOn(FacebookAppEventsHelper.prototype, 'onBannerClicked').mockImplementation((kind) => void banners.push(kind));
    vi.spyOn(AnalyticsController.prototype, 'trackEvent').mockImplementation(async (name, values) => void tracked.push([name, values]));
  });
  afterEach(() => vi.restoreAllMocks());

  const actions = () => acted;

  // Columns: case name, advert fields, allowActions, opened links, handled actions, reported
  // banner name. The null name in the second row covers the fallback text.
  it.each([
    ['a link opens even with an action', { id: 1, name: 'Water', url: 'https://w.example', actionData: { actionType: 'navigate' } }, true, ['https://w.example'], [], 'Water'],
    ['an action runs on the home tab', { id: 2, name: null, actionData: { actionType: 'navigate', arguments: { route: '/x' } } }, true, [], [['navigate', { route: '/x' }]], 'Sponsor Ad'],
    ['an action on the result screen only reports', { id: 3, name: 'Shop', actionData: { actionType: 'navigate' } }, false, [], [], 'Shop'],
  ])('%s', async (_, fields, allow, links, acts, kind) => {
    // The wait is needed because the action branch imports its handler before calling it.
    await onTapOnAd(new SponsorViewModel(fields), allow, null);
    expect(opened).toEqual(links);
    expect(actions()).toEqual(acts);
    expect(banners).toEqual([kind]);
    expect(tracked).toEqual([['OnClickSponsorAd', { id: fields.id }]]);
  });
});
