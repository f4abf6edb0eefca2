/*
 * Draws the rating question and a row of five buttons that report the tapped number through
 * onTapRate. The component keeps no state of its own: a tap changes the selected face once the
 * parent passes a new rating.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The rating card: the question and five faces, the one of `rating` selected. */
export function RatingCardWidget({ rating, onTapRate }: { rating: number; onTapRate: (value: number) => unknown }) {
  // A rating of 3 loads emoji3_selected.svg for the third face and the plain image for the others,
  // while a rating outside 1 to 5, such as 0, selects none. The row is fixed left to right, so 1
  // stays on the left in right-to-left languages too.
  const { t, style } = useLanguage();
  return (
    <div data-testid="rating-card" data-rating={rating} style={{ margin: `0 ${ScreenFit.w(Space.lg)}px`, background: AppColors.navy, borderRadius: 12, padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px`, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(14) }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white), textAlign: 'center' }}>{t('history_screen_rating_card_question')}</span>
      <div style={{ display: 'flex', justifyContent: 'space-between', direction: 'ltr' }}>
        {[1, 2, 3, 4, 5].map((value) => (
          <button
            key={value}
            type="button"
            data-testid={`rating-face-${value}`}
            data-selected={value === rating}
            aria-label={t('a11y_rating_value', { value })}
            aria-pressed={value === rating}
            onClick={() => void onTapRate(value)}
            style={{ border: 'none', background: 'none', padding: ScreenFit.w(Space.xs), cursor: 'pointer', display: 'flex' }}
          >
            <img src={Assets.url(`assets/svgs/emoji${value}${value === rating ? '_selected' : ''}.svg`)} alt="" style={{ width: ScreenFit.w(40), height: ScreenFit.w(40) }} />
          </button>
        ))}
      </div>
    </div>
  );
}
