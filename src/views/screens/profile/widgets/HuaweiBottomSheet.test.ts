/*
 * Checks the battery-saver sheet's texts and the order of its side effects without drawing it. The
 * sheet gets fake dependencies that write into one shared list, so a single comparison covers both
 * which calls were made and their order. The handlers are called directly, and the closing of the
 * modal is played by calling _onDismiss by hand.
 */
import { describe, expect, it } from 'vitest';
import { HuaweiBottomSheet, huaweiSheetTexts, type HuaweiBottomSheetDeps } from './HuaweiBottomSheet';
import { DEVICE_MANUFACTURER } from '@/enums/DEVICE_MANUFACTURER';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import en from '@/i18n/locales/en.json';

const english = en as Record<string, string>;
/**
 * Fills placeholders from the real English texts: {{manufacturer}} with { manufacturer: 'OPPO' }
 * becomes OPPO. An unknown key returns itself and a missing value becomes empty.
 */
const tr = (key: string, values: Record<string, string> = {}) => (english[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_m, name: string) => values[name] ?? '');

function sheet(type: DEVICE_MANUFACTURER) {
  const seen: string[] = [];
  let after = 0;
  const deps: HuaweiBottomSheetDeps = {
    trackEvent: (name, values) => {
      seen.push(`${name}:${String(values.deviceType)}`);
      return Promise.resolve();
    },
    onTapFAQAsync: () => {
      seen.push('faq');
      return Promise.resolve();
    },
    // Runs the handed-over action itself, since the sheet only passes it on; without this call the
    // counter would stay at 0.
    onDismissHuaweiBottomSheetAsync: async (afterAction) => {
      seen.push('shown');
      await afterAction();
    },
    tr,
    pop: () => {
      seen.push('pop');
      return Promise.resolve();
    },
  };
  // The counter is returned as a function because a plain number would be fixed at 0 when this
  // object is built.
  return { s: new HuaweiBottomSheet({} as BuildContext, type, () => void after++, deps), seen, after: () => after };
}

describe('the battery-saver hint', () => {
  // NORMAL has no name key of its own, so its row proves the fallback to the Huawei name.
  it.each([
    [DEVICE_MANUFACTURER.HUAWEI, 'Battery saver on your Huawei phone', 'On your Huawei phone', ''],
    [DEVICE_MANUFACTURER.OPPO, 'Battery saver on your OPPO phone', 'On your OPPO phone', 'n'],
    [DEVICE_MANUFACTURER.XIAOMI, 'Battery saver on your Xiaomi phone', 'On your Xiaomi phone', ''],
    [DEVICE_MANUFACTURER.NORMAL, 'Battery saver on your Huawei phone', 'On your Huawei phone', ''],
  ])('%s: names the maker, with "n" as the first body argument only for OPPO', (maker, title, body, article) => {
    // Collects the values passed for the body text, so the article is checked directly and not
    // only through the finished sentence.
    const args: Record<string, string>[] = [];
    const texts = huaweiSheetTexts(maker, (key, values) => {
      if (key === 'huawei_bottom_sheet_huawei_desc' && values) args.push(values);
      return tr(key, values);
    });
    expect(texts.title).toBe(title);
    expect(texts.body.startsWith(body)).toBe(true);
    expect(args[0]['0']).toBe(article);
  });

  it('the open button sends its event, opens the FAQ and closes; the close then sends the dismissal and runs the action once', async () => {
    const { s, seen, after } = sheet(DEVICE_MANUFACTURER.XIAOMI);
    await s._onTapOpenDetails(null);
    await s._onDismiss();
    expect(seen).toEqual(['OnClickOpenDetailsHuaweiBottomSheet:xiaomi', 'faq', 'pop', 'OnDismissHuaweiBottomSheet:xiaomi', 'shown']);
    expect(after()).toBe(1);
  });

  it('ignore sends its event and closes; a swipe sends only the dismissal', async () => {
    // The ignore event is not awaited by the sheet, yet it comes before the pop because the fake
    // records it as soon as it is called.
    const ignored = sheet(DEVICE_MANUFACTURER.REALME);
    await ignored.s._onTapIgnore();
    await ignored.s._onDismiss();
    expect(ignored.seen).toEqual(['OnClickIgnoreHuaweiBottomSheet:realme', 'pop', 'OnDismissHuaweiBottomSheet:realme', 'shown']);
    const swiped = sheet(DEVICE_MANUFACTURER.LENOVO);
    await swiped.s._onDismiss();
    expect([swiped.seen, swiped.after()]).toEqual([['OnDismissHuaweiBottomSheet:lenovo', 'shown'], 1]);
  });
});
