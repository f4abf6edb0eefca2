/*
 * Shows the badge stickers a runner can put on the share image, as a row that scrolls sideways.
 * The offered list comes from the view model and the chosen one from `AdvancedShareProvider`;
 * `getStickerTiles` joins the two into tiles with picture, label and chosen state. A tap hands the
 * badge's record to the provider, and the changed choice returns through the selector to redraw
 * the tiles.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import type { ShareBadgeEntry, ShareViewModel } from '@/viewModels/ShareViewModel';
import { getStickerTiles } from '../shareRules';
import { NetworkImage } from './NetworkImage';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface BadgesStickerSectionProps {
  shareViewModel: ShareViewModel;
  width: number;
  height: number;
}


/** The offered badge stickers under the image: a tap places or removes one (three at most). */
export function BadgesStickerSection({ props }: { props: BadgesStickerSectionProps }) {
  const { t, style, isArabic, ctx } = useLanguage();
  const holder = useReadProvider(AdvancedShareProvider);
  // The count is not read below, but it makes the selected value differ after an add or a remove
  // even if the list is still the same object.
  const chosen = useSelectProvider(AdvancedShareProvider, (p) => ({ list: p.selectedBadgesStickers, count: p.selectedBadgesStickers.length }));
  const offered = props.shareViewModel.badgesStickersList;
  // Tests the offered list, not the tiles: if badges are offered but none has a light picture in
  // the language, the title still shows above an empty row.
  if (offered.length === 0) return null;
  const tiles = getStickerTiles(offered, chosen.list, isArabic);
  // Passes the whole record, since the tile's label may be cut. The tap is forwarded however many
  // stickers are already chosen; no limit is applied here.
  const add = (entry: ShareBadgeEntry) => tryCatchWrapper('AdvancedShareProvider:ADD_OR_REMOVE_BADGE_STICKERS', () => holder.addOrRemoveBadgeStickers(entry, ctx));
  // The hint about the maximum appears from four offered badges on, as with three or fewer the
  // limit cannot be passed. Tiles are keyed by name and chosen by name, so names must be unique:
  // two badges sharing one would be marked together. An unchosen tile keeps a transparent border
  // of the same width, so its content does not move when it is chosen. The picture takes both
  // sides from the width scale to stay square.
  return (
    <div data-control="BadgesStickerSection" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm), padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0` }}>
      <span data-testid="stickers-title" style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy)}>
        {t('badges_stickers_title')}
        {offered.length >= 4 ? ` ${t('max_badges_stickers')}` : ''}
      </span>
      <div style={{ display: 'flex', height: ScreenFit.h(78), overflowX: 'auto', overflowY: 'hidden' }}>
        {tiles.map((tile) => (
          <div key={tile.name} style={{ display: 'flex', flex: '0 0 auto' }}>
            <div
              role="button"
              aria-label={tile.name}
              data-testid="sticker-tile"
              data-name={tile.name}
              data-chosen={tile.isChosen ? 'true' : 'false'}
              onClick={() => add(tile.entry)}
              style={{
                position: 'relative',
                width: ScreenFit.w(78),
                height: ScreenFit.h(78),
                boxSizing: 'border-box',
                borderRadius: 8,
                border: tile.isChosen ? `1px solid ${AppColors.orange}` : '1px solid transparent',
                padding: 2,
                cursor: 'pointer',
              }}
            >
              <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', background: 'white', border: `1px solid ${AppColors.greyBlue}`, borderRadius: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
                <NetworkImage src={tile.image} fit="contain" style={{ width: ScreenFit.w(45), height: ScreenFit.w(45) }} />
                <span style={{ ...style(TEXT_STYLE_TYPES.SMALL_TEXT, AppArgb.navy), textAlign: 'center', whiteSpace: 'nowrap' }}>{tile.label}</span>
              </div>
              {tile.isChosen && (
                <svg data-part="chosen-cross" width="14" height="14" viewBox="0 0 14 14" style={{ position: 'absolute', top: 3, insetInlineEnd: 3 }} aria-hidden="true">
                  <circle cx="7" cy="7" r="7" fill={AppColors.orange} />
                  <path d="M4.5 4.5l5 5M9.5 4.5l-5 5" stroke="white" strokeWidth="1.5" strokeLinecap="round" />
                </svg>
              )}
            </div>
            <div style={{ width: ScreenFit.w(6) }} />
          </div>
        ))}
      </div>
    </div>
  );
}
