/*
 * Shows a challenge's badges as a scrolling row and decides what a tap on each one opens.
 * `getBadgeRow` supplies the badge, picture, station and reached state for each button. A reached
 * badge goes through `onPressBadge` to a congratulation screen, with the station deciding which
 * one. A locked badge goes through `onPressLockedBadge` to a modal sheet whose figures come from
 * `getLockedBadgeSheet`. Both paths draw the picture with the same image component, so locked
 * badges look alike in the row and in the sheet.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Localization } from '@/i18n/Localization';
import type { BadgeViewModel } from '@/models/records/BadgeViewModel';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { DetailsScreenSectionWidget } from '@/views/components/DetailsScreenSectionWidget';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { DistanceBadgesCongratsScreenProps } from '@/viewModels/DistanceBadgesCongratsScreenProps';
import type { StationViewModel } from '@/viewModels/StationViewModel';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { VirtualCongratsScreenProps } from '@/viewModels/VirtualCongratsScreenProps';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { getBadgeRow, getLockedBadgeSheet, SHEET_BAR } from './virtualChallengeRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The white padlock in the badge's top end corner. */
function LockIcon({ size }: { size: number }) {
  // Absolutely positioned, so it needs a positioned parent, which `BadgeImage` provides.
  // `insetInlineEnd` moves it to the left corner in right-to-left layouts.
  return (
    <svg data-testid="badge-lock" width={size} height={size} viewBox="0 0 448 512" aria-hidden style={{ position: 'absolute', insetInlineEnd: 0, top: 0, filter: `drop-shadow(0 1px 2px ${argbCss(AppArgb.black, 0.5)})` }}>
      <path fill={AppColors.white} d="M144 144v48h160v-48a80 80 0 0 0-160 0zm-64 48v-48a144 144 0 0 1 288 0v48h16a64 64 0 0 1 64 64v192a64 64 0 0 1-64 64H64a64 64 0 0 1-64-64V256a64 64 0 0 1 64-64z" />
    </svg>
  );
}

/**
 * A locked badge is drawn in grey over a gradient tile with a padlock; a reached one has none of
 * the three. `size` is in design units, and the padlock takes 22 percent of it: 15.4 for the row's
 * 70 and 19.8 for the sheet's 90, before scaling.
 */
function BadgeImage({ url, reached, size }: { url: string; reached: boolean; size: number }) {
  return (
    <span style={{ position: 'relative', width: ScreenFit.w(size), height: ScreenFit.w(size), display: 'inline-flex', flex: 'none', borderRadius: 8, background: reached ? undefined : `linear-gradient(90deg,${AppColors.shimmer},${AppColors.badgeTile},${AppColors.shimmer})` }}>
      <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', filter: reached ? undefined : 'grayscale(1)' }} />
      {reached ? null : <LockIcon size={ScreenFit.w(size * 0.22)} />}
    </span>
  );
}

/**
 * `fill` is a length in the same design units as `SHEET_BAR`, not a fraction or a percentage. Both
 * go through `ScreenFit.w`, so their proportion holds at any screen width, and `overflow:
 * 'hidden'` clips a fill that is longer than the bar.
 */
function ProgressView({ fill }: { fill: number }) {
  return (
    <div data-testid="locked-progress" data-fill={fill} style={{ width: ScreenFit.w(SHEET_BAR), height: ScreenFit.h(10), borderRadius: 999, border: `1px solid ${AppColors.amber}`, background: AppColors.white, overflow: 'hidden', boxSizing: 'border-box' }}>
      <div style={{ width: ScreenFit.w(fill), height: '100%', background: AppColors.amber, borderRadius: 999 }} />
    </div>
  );
}

/**
 * The caller has to rule out a null sheet first, as the `NonNullable` type demands. `replace` with
 * a plain string swaps only the first `{}` of the translated text. The figures sit in a
 * `dir="ltr"` span so that the total stays to the right of the progress in Arabic too, and a null
 * total leaves out the slash part.
 */
function LockedSheetBody({ badge, url, sheet }: { badge: BadgeViewModel; url: string; sheet: NonNullable<ReturnType<typeof getLockedBadgeSheet>> }) {
  const { t, style } = useLanguage();
  return (
    <div data-testid="locked-badge-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md), padding: `${ScreenFit.h(Space.lg)}px 0 ${ScreenFit.h(Space.x3l)}px` }}>
      <BadgeImage url={url} reached={false} size={90} />
      <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink), textAlign: 'center' }}>{badge.name ?? ''}</span>
      <span data-testid="locked-body" style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), textAlign: 'center' }}>
        {Localization.tr('locked_badge_modal_body').replace('{}', sheet.bodyArgument)}
      </span>
      <div style={{ width: ScreenFit.w(SHEET_BAR), display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t('progress')}</span>
        <span data-testid="locked-progress-text" dir="ltr">
          <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink, { isNumberText: true })}>{sheet.progressText}</span>
          {sheet.progressTotal !== null ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue, { isNumberText: true })}>{` /${sheet.progressTotal}`}</span> : null}
        </span>
      </div>
      <ProgressView fill={sheet.fill} />
    </div>
  );
}

/** The badges of the challenge: reached ones open their congratulation, locked ones a sheet of how far away they lie. */
export function BadgesSection({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, isArabic } = useLanguage();
  // Only the locked path needs this context, to show its modal. Reached badges navigate through
  // `navigatorKey`, so they open even when it is absent.
  const context = useOptionalBuildContext();
  const row = getBadgeRow(challenge, isArabic);
  // Used only to decide whether the section appears; the buttons are drawn from `row`. The source
  // depends on the route: station badges with a virtual route, distance badges without one.
  const listed = challenge.hasVirtualRoute() ? challenge.getUserBadgesForDetailsScreen() : challenge.getUserDistanceBadgesForDetailsScreen();
  if (listed.length === 0) return null;
  const onPressBadge = (badge: BadgeViewModel, station: StationViewModel | null) => BadgesSection.onPressBadge(challenge, badge, station);
  return (
    <div data-control="BadgesSection">
      <DetailsScreenSectionWidget
        title={t('badges')}
        body={
          <div className="challenge-scroll" style={{ display: 'flex', gap: ScreenFit.w(Space.md), overflowX: 'auto', width: '100%' }}>
            {row.map((e, i) => (
              <button
                key={e.badge.id ?? i}
                type="button"
                data-testid="badge"
                aria-label={e.badge.name ?? t('badges')}
                data-reached={e.reached}
                onClick={() => (e.reached ? onPressBadge(e.badge, e.station) : context && BadgesSection.onPressLockedBadge(context, challenge, e.badge, e.url))}
                style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}
              >
                <BadgeImage url={e.url} reached={e.reached} size={70} />
              </button>
            ))}
          </div>
        }
      />
      <div style={{ height: ScreenFit.h(16) }} />
      <DividerWidget />
      <div style={{ height: ScreenFit.h(16) }} />
    </div>
  );
}

// Opens the station congratulation only when the challenge has a virtual route and the badge came
// with a station. In every other case, including a route badge without a station, the distance
// badge screen is used.
BadgesSection.onPressBadge = (challenge: VirtualChallengeViewModel, badge: BadgeViewModel, station: StationViewModel | null): void => {
  const routes = new Routes(navigatorKey);
  if (challenge.hasVirtualRoute() && station !== null) {
    // The station counts as the last one when its level equals the number of stations. With five
    // stations, level 5 passes true and level 4 passes false. A missing station list counts as 0.
    const count = challenge.virtualRoute?.stations?.length ?? 0;
    void routes.navigateToScreen('/virtualChallengeCongratsScreen', 'pushNamed', new VirtualCongratsScreenProps(station.hasMedal === true, station.level === count, station, challenge));
    return;
  }
  // Reached only when the branch above has not returned; without that return, two screens would be
  // pushed for one tap.
  void routes.navigateToScreen('/distanceBadgeCongratsScreen', 'pushNamed', new DistanceBadgesCongratsScreenProps(badge, challenge));
};

BadgesSection.onPressLockedBadge = (context: BuildContext, challenge: VirtualChallengeViewModel, badge: BadgeViewModel, url: string): void => {
  const sheet = getLockedBadgeSheet(challenge, badge);
  // Without sheet figures there is nothing to show, so the tap ends here and no modal opens.
  if (sheet === null) return;
  new ModalWidget({ header: <ModalHeaderWidget title={Localization.tr('locked_badge_modal_title')} isShaded />, body: <LockedSheetBody badge={badge} url={url} sheet={sheet} /> }).showModal(context);
};
