/*
 * Lays out rewards as a horizontally scrolling row of fixed-width cards. A reward with neither
 * picture nor text is dropped before the mapping, so the index that serves as key when an id is
 * absent counts only the cards shown.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import type { RewardViewModel } from '../../models/records/RewardViewModel';
import { ScreenFit } from '../../theme/ScreenFit';
import { argb } from '../../theme/argb';
import { useLanguage } from '../helpers/useLanguage';

/**
 * Stands in for the row of reward cards until the reward sheets are built:
 * each reward's card picture and text, without the redeem sheet.
 */
export function RewardsListWidgetPlaceholder({ rewards, textColor = 0xffffffff, isCompact = false }: { rewards: RewardViewModel[]; textColor?: number; isCompact?: boolean }) {
  const { style } = useLanguage();
  // Design units for the card's width; the picture is 0.6 of it, so 200 gives 120 and 150 gives
  // 90. Both go through ScreenFit.w, which keeps the proportion on every screen.
  const w = isCompact ? 150 : 200;
  return (
    <div data-placeholder="RewardsListWidgetPlaceholder" style={{ display: 'flex', gap: ScreenFit.w(12), overflowX: 'auto', padding: `0 ${ScreenFit.w(24)}px` }}>
      {rewards
        .filter((r) => r.cardImageUrl || r.cardText)
        .map((r, i) => (
          <div key={r.id ?? i} data-testid="reward-card" style={{ flex: 'none', width: ScreenFit.w(w), display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6) }}>
            {r.cardImageUrl ? <img src={r.cardImageUrl} alt="" style={{ width: '100%', height: ScreenFit.w(w * 0.6), objectFit: 'cover', borderRadius: 10 }} /> : null}
            <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION), color: argb(textColor) }}>{r.cardText ?? ''}</span>
          </div>
        ))}
    </div>
  );
}
