/*
 * Shows a modal with a row of badge tiles, from which the runner picks the one for the share
 * image. showSheet opens the modal with BadgeTiles as its body, which selects the badges and the
 * current choice from AdvancedShareProvider. A tap runs back through the sheet's `_onSelectBadge`
 * to that same provider. The choice therefore lives in the provider and not in the sheet: each tap
 * is passed on at once, and the button below the tiles only closes the modal.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import type { JsonMap } from '@/models/entities/JsonFields';
import type { OverlayHandle } from '@/routes/ModalRoutes';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { AppProviders } from '../../providers/AppProviders';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { AdvancedShareProvider } from '../../providers/AdvancedShareProvider';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalWidget } from '../../widgets/ModalWidget';
import { NetworkImage } from '../share/widgets/NetworkImage';
import { getBadgeChoiceTiles, type BadgeChoiceTile } from './chooseBadgeRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * A component of its own, so that it can use hooks and follow the provider while the modal is
 * open. It gets the sheet object because that class builds the tiles and handles their taps.
 */
function BadgeTiles({ sheet }: { sheet: ChooseBadgeForResultBottomSheet }) {
  const { ctx } = useLanguage();
  // A missing view model and a missing badge list both become null, which the next statement turns
  // into an empty list.
  const s = useSelectProvider(AdvancedShareProvider, (p) => ({ badges: p.shareViewModel?.mainBadgesUrl ?? null, selected: p.selectedBadgeUrl }));
  // The tile rule runs even without badges. The markup adds the index to each key, so two tiles
  // with the same image still have different keys.
  const tiles = getBadgeChoiceTiles(s.badges ?? [], AppLocalizationHelper.getUsedLocale(ctx), s.selected, Localization.tr('none_in_share'));
  return (
    <div data-testid="badge-sheet" style={{ display: 'flex', alignItems: 'flex-start', overflowX: 'auto', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px` }}>
      {tiles.map((tile, i) => (
        <div key={`${i}-${tile.image}`} style={{ display: 'flex', flex: '0 0 auto' }}>
          {sheet._buildBadgeContainer(tile)}
          <div style={{ width: ScreenFit.w(16) }} />
        </div>
      ))}
    </div>
  );
}

/**
 * `tile.image` is read in two ways: as a bundled asset path for the tile that means no badge, and
 * as the source of a NetworkImage for the others.
 */
function BadgeTile({ tile, onTap }: { tile: BadgeChoiceTile; onTap: () => void }) {
  const { style } = useLanguage();
  // The selected border is a pixel thicker, but the box uses border-box sizing, so it stays 90
  // units wide and its neighbours do not shift.
  const border = tile.isSelected ? `3px solid ${AppColors.amber}` : `2px solid ${AppColors.hairline}`;
  return (
    <div role="button" data-testid="badge-tile" data-none={tile.isNone ? 'true' : 'false'} data-selected={tile.isSelected ? 'true' : 'false'} onClick={onTap} style={{ width: ScreenFit.w(90), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs), cursor: 'pointer' }}>
      <div style={{ width: ScreenFit.w(90), height: ScreenFit.h(90), boxSizing: 'border-box', borderRadius: 8, border, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {tile.isNone ? (
          <img alt="" src={Assets.url(tile.image)} style={{ width: ScreenFit.w(65), height: ScreenFit.w(65) }} />
        ) : (
          <NetworkImage src={tile.image} fit="contain" style={{ width: ScreenFit.w(65), height: ScreenFit.w(65) }} />
        )}
      </div>
      <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.ink), width: '100%', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tile.title}</span>
    </div>
  );
}

/** The sheet on which the runner picks the main badge of the share image, or none. */
export class ChooseBadgeForResultBottomSheet {
  /**
   * Kept only to tell showModal where to open.
   */
  constructor(readonly context: BuildContext) {}

  showSheet(): void {
    // Declared before the modal is built because the button's callback closes over it. The
    // callback reads it at the tap, when showModal has long returned the handle.
    let handle: OverlayHandle | null = null;
    handle = new ModalWidget({
      isFullWidth: true,
      header: <ModalHeaderWidget title={Localization.tr('choose_achievement_badge')} />,
      body: <BadgeTiles sheet={this} />,
      buttons: <ModalButtonsWidget primaryLabel={Localization.tr('done')} onPrimary={() => handle?.close()} />,
    }).showModal(this.context);
  }

  /**
   * Passes the tile's `overlay` map to the handler and not its image, since that map is what the
   * provider's setter takes.
   */
  _buildBadgeContainer(tile: BadgeChoiceTile) {
    return <BadgeTile tile={tile} onTap={() => this._onSelectBadge(tile.overlay)} />;
  }

  _onSelectBadge(overlay: JsonMap): void {
    // Runs from a tap and not from a render, so it uses the current registry instead of a hook.
    // Without a registry `holder` is undefined and the tap changes nothing.
    const holder = AppProviders.current?.read(AdvancedShareProvider);
    tryCatchWrapper('AdvancedShareProvider:SET_SELECTED_BADGE_URL_FOR_SHARE_RESULTS', () => holder?.setSelectedBadgeUrlForShareResult(overlay));
  }
}
