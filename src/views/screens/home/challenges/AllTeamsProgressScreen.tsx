/*
 * Lists the teams of a challenge from ChallengesProvider, either as cards with a progress bar or
 * as plain rows, depending on whether the challenge has a team target. The screen selects the
 * challenge, the teams and the time of the last update, and passes each team down with the
 * challenge, whose target type decides between distance and time. Nothing is fetched or sorted
 * here: the teams appear in the order the provider holds them.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { CHALLENGE_TARGET_TYPE } from '@/enums';
import { TimeHelper } from '@/helpers/TimeHelper';
import { clockPort } from '@/platform/clock/Clock';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import type { TeamDataViewModel } from '@/viewModels/TeamDataViewModel';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { getTeamCardFill } from './challengeDetailsRules';
import { ProfilePicturesStackView } from './widgets/TeamWidgets';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * A row's figure follows the challenge's target type: distance with its unit, or duration as
 * hours, minutes and seconds. A null challenge or another target type gives an empty string, so
 * the row still shows its name and participants.
 */
function teamValueText(team: TeamDataViewModel, challenge: VirtualChallengeViewModel | null, t: (k: string) => string): string {
  if (challenge?.targetType === CHALLENGE_TARGET_TYPE.DISTANCE) return `${TimeHelper.convertFromMetersToKilometersAndMeters(team.distance)} ${t('distance_km_unit')}`;
  if (challenge?.targetType === CHALLENGE_TARGET_TYPE.TIME) return TimeHelper.formatSecondsDurationToHoursMinsSecs(team.duration);
  return '';
}

/**
 * Used when there is no team target to measure against, so it accepts a null challenge. The figure
 * is kept left to right, so that digits and unit hold their order on an Arabic screen.
 */
function TeamRowView({ team, challenge }: { team: TeamDataViewModel; challenge: VirtualChallengeViewModel | null }) {
  const { t, style } = useLanguage();
  return (
    <div data-testid="team-progress-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(14)}px 0`, borderBottom: `1px solid ${AppColors.greyBlue}` }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink)}>{(team.name ?? '').toUpperCase()}</span>
        <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{`${team.totalUsers ?? 0} ${t('participants')}`}</span>
      </div>
      <span dir="ltr" style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy, { isNumberText: true })}>
        {teamValueText(team, challenge, t)}
      </span>
    </div>
  );
}

/**
 * Needs a challenge, unlike the row, because the text and the bar both measure the team against
 * its target.
 */
function TeamCard({ team, challenge }: { team: TeamDataViewModel; challenge: VirtualChallengeViewModel }) {
  const { t, style } = useLanguage();
  // The screen shows cards only for a target other than zero, so the fallback merely satisfies the
  // type when the card is used from there.
  const target = challenge.targetTeamValue ?? 0;
  // Stays empty for a target type that is neither distance nor time; the card then shows its bar
  // without figures.
  let progress = '';
  if (challenge.targetType === CHALLENGE_TARGET_TYPE.DISTANCE) {
    // Both sides are formatted from metres, and the unit is written once, after the target.
    progress = `${TimeHelper.convertFromMetersToKilometersAndMeters(team.distance)} / ${TimeHelper.formatMetersDistanceAsMap(target).value}${t('distance_km_unit')}`;
  } else if (challenge.targetType === CHALLENGE_TARGET_TYPE.TIME) {
    progress = `${TimeHelper.formatSecondsDurationToHoursMinsSecs(team.duration)} / ${TimeHelper.formatSecondsDurationToHoursMinsSecs(target)}`;
  }
  // The raw value goes to the bar, not the formatted text, and must be in the same unit as the
  // target: metres for distance, seconds for time. Any type other than distance is measured by
  // duration.
  const value = challenge.targetType === CHALLENGE_TARGET_TYPE.DISTANCE ? team.distance : team.duration;
  // The rule returns the length of the fill and whether the target is reached. The length is in
  // design units, like the bar's width of 143, and both go through ScreenFit.w, so their
  // proportion holds on every screen size.
  const fill = getTeamCardFill(value, target);
  // One colour serves both the border and the fill, so the whole bar changes together when the
  // target is reached.
  const colour = argbCss(fill.reached ? AppArgb.success : AppArgb.amber);
  return (
    <div data-testid="team-card" data-reached={fill.reached} style={{ width: ScreenFit.w(159.5), boxSizing: 'border-box', border: `1px solid ${AppColors.hairline}`, borderRadius: 4, padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.sm)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm) }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink), textAlign: 'center' }}>{team.name ?? ''}</span>
      <ProfilePicturesStackView urls={team.profilePicturesUrls ?? null} count={team.totalUsers ?? 0} />
      <span data-part="progress" dir="ltr" style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy, { isNumberText: true })}>
        {progress}
      </span>
      <div data-part="bar" style={{ position: 'relative', width: ScreenFit.w(143), height: ScreenFit.h(10), boxSizing: 'border-box', background: AppColors.white, border: `1px solid ${colour}`, borderRadius: 5, overflow: 'hidden' }}>
        <div data-part="fill" data-length={fill.length.toFixed(1)} style={{ position: 'absolute', insetInlineStart: 0, top: 0, bottom: 0, width: ScreenFit.w(fill.length), background: colour }} />
      </div>
    </div>
  );
}

/** Every team of the open challenge: cards against the team target, else ranked rows. */
export function AllTeamsProgressScreen() {
  // The three values are selected one by one, so the screen follows these parts of the provider
  // and not its other state.
  const { t, style, ctx } = useLanguage();
  const challenge = useSelectProvider(ChallengesProvider, (p) => p.virtualChallengeViewModel);
  const teams = useSelectProvider(ChallengesProvider, (p) => p.teamsDataViewModels);
  const updatedAt = useSelectProvider(ChallengesProvider, (p) => p.teamsLeaderboardUpdatedAt);
  // Without a recorded update the line shows the present time, taken from the clock port so that
  // it follows the app's clock. It is worked out again on each render.
  const when = updatedAt ?? new Date(clockPort.get().now());
  // A missing challenge, a missing target and a target of 0 all lead to rows; a target of 50000
  // leads to cards. The null check in this constant also lets the compiler treat the challenge as
  // present in the card branch, so it has to stay part of the condition.
  const cards = challenge !== null && (challenge.targetTeamValue ?? 0) !== 0;
  // Only the lower part scrolls; the title, the close button and the update time stay put. A team
  // without an id is keyed by its position, such as n0, in both layouts.
  return (
    <div data-screen="AllTeamsProgressScreen" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(Space.xxl)}px ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(Space.sm)}px` }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink)}>{t('teams_progress').toUpperCase()}</span>
        <button type="button" data-testid="teams-close" aria-label="close" onClick={() => void new Routes(navigatorKey).navigateToScreen('', 'pop')} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
          <img src={Assets.url('assets/svgs/close_icon.svg')} alt="" />
        </button>
      </div>
      <div data-testid="teams-updated" style={{ flex: 'none', padding: `0 ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(Space.md)}px`, ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue) }}>
        {`${t('last_updated_on')} ${TimeHelper.formatDateToDateAndTime(when, ctx, { fullMonthName: true })}`}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(Space.xxl)}px` }}>
        {cards ? (
          <div data-testid="team-cards" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: ScreenFit.h(Space.lg) }}>
            {teams.map((team, i) => (
              <TeamCard key={team.id ?? `n${i}`} team={team} challenge={challenge} />
            ))}
          </div>
        ) : (
          <div data-testid="team-rows">
            {teams.map((team, i) => (
              <TeamRowView key={team.id ?? `n${i}`} team={team} challenge={challenge} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
