import { describe, expect, it } from 'vitest';
import { ageLine, badgeText, cardActionButtons, cardTapRule, detailsButtons, getAgeText, iframeLayout, isAllMutedState, notificationLinkTarget } from './NotificationRules';
import { NotificationActionViewModel } from './views/viewModels/NotificationActionViewModel';
import { NotificationCategoryViewModel } from './views/viewModels/NotificationCategoryViewModel';
import { NotificationCenterViewModel } from './views/viewModels/NotificationCenterViewModel';

const texts = { weekShortText: 'w', dayShortText: 'd', hourShortText: 'h', minuteShortText: 'min', nowText: 'now' };
/**
 * A whole second, so an age built from it is exact and the flooring changes nothing in the table
 * below.
 */
const NOW = Date.parse('2027-03-01T12:00:00Z');
const ago = (s: number) => new Date(NOW - s * 1000).toISOString();

describe('age text', () => {
  // A unit starts one second past its limit: 3600 s is not above 3600, so it is still counted in
  // minutes (3600 / 60 = 60), and 3601 s is the first to give hours. A time in the future gives a
  // negative age, which passes no limit and ends at the "now" text.
  it.each([
    [60, 'now'],
    [61, '1 min'],
    [3600, '60 min'],
    [3601, '1 h'],
    [86400, '24 h'],
    [86401, '1 d'],
    [604800, '7 d'],
    [604801, '1 w'],
    [1209600, '2 w'],
    [-60, 'now'],
  ])('%i s old gives %s', (seconds, expected) => {
    expect(getAgeText(ago(seconds), NOW, texts)).toBe(expected);
  });

  // Flooring the difference instead would give 60, which is not above 60, and the result would be
  // "now".
  it('floors both times to whole seconds before subtracting', () => {
    // 60.9 s apart by milliseconds but 61 s apart by whole seconds.
    expect(getAgeText('2027-03-01T11:58:59.900Z', Date.parse('2027-03-01T12:00:00.800Z'), texts)).toBe('1 min');
  });

  it.each([undefined, '', 'yesterday'])('gives null for %s', (createdAt) => {
    expect(getAgeText(createdAt, NOW, texts)).toBeNull();
  });

  // The space stays even when the word is left out, hence the trailing blank after "now". Any word
  // other than exactly "ago" goes before the age.
  it.each([
    ['5 min', true, 'ago', '5 min ago'],
    ['now', false, 'ago', 'now '],
    ['5 د', true, 'منذ', 'منذ 5 د'],
  ])('age line of %s', (timeAgo, showAgo, agoText, expected) => {
    expect(ageLine(timeAgo, showAgo, agoText)).toBe(expected);
  });
});

const act = (title: string, isPrimary = false) => new NotificationActionViewModel('navigate', title, undefined, isPrimary);

describe('card buttons and taps', () => {
  // Buttons and tap are checked on the same notification because they complement each other: a
  // lone primary action without details gets no button, since the tap already runs it. With three
  // actions the primary moves to the front before the cut to two, so b is the one dropped.
  it.each([
    ['no actions', undefined, undefined, [], 'none'],
    ['a lone primary action without details', undefined, [act('p', true)], [], 'action'],
    ['a lone primary action with details', '<p>x</p>', [act('p', true)], ['p'], 'details'],
    ['three actions with the primary last', undefined, [act('a'), act('b'), act('p', true)], ['p', 'a'], 'action'],
    ['actions without a primary', undefined, [act('a'), act('b')], ['a', 'b'], 'none'],
  ])('%s', (_what, expandedBody, actionTypes, shown, tap) => {
    const n = new NotificationCenterViewModel({ id: 1, expandedBody, actionTypes });
    expect(cardActionButtons(n).map((a) => a.title)).toEqual(shown);
    expect(cardTapRule(n).kind).toBe(tap);
  });

  it('a tap runs the first primary action in list order', () => {
    const n = new NotificationCenterViewModel({ actionTypes: [act('a'), act('p1', true), act('p2', true)] });
    expect(cardTapRule(n).action?.title).toBe('p1');
  });
});

describe('details buttons', () => {
  // The expected order also shows that the sort changes the passed array itself, as the rule maps
  // that array after sorting it.
  it.each([
    ['both not primary: both drawn primary', [act('a'), act('b')], [['a', true], ['b', true]]],
    ['one of each: primary first, the other outlined', [act('a'), act('p', true)], [['p', true], ['a', false]]],
    ['none', [], []],
  ])('%s', (_what, actions, expected) => {
    expect(detailsButtons(actions).map((b) => [b.action.title, b.isPrimary])).toEqual(expected);
  });
});

describe('badge, muted state, iframes and links', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('count %i shows %s', (count, expected) => {
    expect(badgeText(count, 9)).toBe(expected);
  });

  const cats = [1, 2, 3].map((id) => new NotificationCategoryViewModel(id));
  // Ids are looked up one by one, not counted: [1, 1] is as long as the list of two categories,
  // yet category 2 is missing from it. The last row needs its own guard, because a check over an
  // empty list would otherwise hold.
  it.each([
    ['all three of three muted', [1, 2, 3], cats, true],
    ['two of three muted', [1, 2], cats, false],
    ['one of two muted, stored twice', [1, 1], cats.slice(0, 2), false],
    ['muted ids without categories', [1, 2, 3], undefined, false],
    ['nothing muted and no categories', [], [], false],
  ])('%s', (_what, off, list, expected) => {
    expect(isAllMutedState(off, list)).toBe(expected);
  });

  // 187.5 is half the screen width of 375, used when the height is absent or not a number.
  it.each([
    [{ src: 'https://v.test/x', height: '315' }, { height: 315, src: 'https://v.test/x' }],
    [{ src: 'https://v.test/x' }, { height: 187.5, src: 'https://v.test/x' }],
    [{ height: 'tall' }, { height: 187.5, src: 'about:blank' }],
    [{}, null],
  ])('iframe %j', (attributes, expected) => {
    expect(iframeLayout(attributes, 375)).toEqual(expected);
  });

  // The system opens any address it parses, as a phone would: the rule alone must refuse the unsafe ones.
  const anything = (u: string) => u.length > 0;
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test/x', 'http://a.test/x'],
    ['https://zephoria.app/event?uuid=evt-1', 'https://zephoria.app/event?uuid=evt-1'],
    ['mailto:info@a.test', 'mailto:info@a.test'],
    ['tel:+46701234567', 'tel:+46701234567'],
    ['example.com/page', 'http://example.com/page'],
    ['example.com:8080/page', 'http://example.com:8080/page'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/hosts', null],
    ['blob:https://a.test/0b1c', null],
    ['ftp://a.test/file', null],
    ['intent://scan/#Intent;end', null],
    ['', null],
  ])('link %j opens %j', (url, expected) => {
    expect(notificationLinkTarget(url, anything)).toBe(expected);
  });

  it('opens nothing the system cannot open', () => {
    expect([notificationLinkTarget('https//broken', (u) => /^https?:\/\/[^/]+\./.test(u)), notificationLinkTarget('https://a.test', () => false)]).toEqual([null, null]);
  });
});
