/*
 * Shows how far the runner has come in a joined challenge. Before the start it gives only a note
 * and the level card. After it come the progress bar, three figures, the level card and the
 * leaderboard button, with the share button when the rules allow it. The figures come from
 * getProgressCells, while the bar is chosen from the challenge's own data. Taps leave through the
 * navigator, or through the challenges provider for the web leaderboard.
 */
import { Fragment } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { ShareViewModel } from '@/viewModels/ShareViewModel';
import { AdvancedShareScreenProps } from '@/viewModels/AdvancedShareScreenProps';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { KpiItemWidget } from '@/views/widgets/KpiItemWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { getProgressCells, showsShareButton, type ProgressCell } from '../challengeRules';
import { LevelSectionView } from '../virtualChallenge/LevelSectionView';
import { VirtualChallengeProgressBarWidget } from '../virtualChallenge/VirtualChallengeProgressBarWidget';
import { VirtualChallengeLeaderboardScreenProps } from '@/viewModels/VirtualChallengeLeaderboardScreenProps';
import { ProgressBarView } from './ProgressBarView';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Wraps the shared navigator key at the time of the call, so the tap handlers can navigate without
 * a build context.
 */
const routes = () => new Routes(navigatorKey);

/**
 * Picks the bar for the kind of challenge: the virtual-route widget with a hairline under it, or
 * the plain bar with its text and days left.
 */
function ProgressBarBlock({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { style } = useLanguage();
  const figures = challenge.getJoinedCardTagText();
  // A total of 0 or a missing one leaves nothing to measure against, so no bar is drawn. The
  // strict comparison means that an unset isSingleSession still gets one.
  if (!figures.progressBarTotalValue || challenge.isSingleSession === true) return null;
  if (challenge.hasVirtualRoute()) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <VirtualChallengeProgressBarWidget challenge={challenge} width={285} height={100} />
        <div style={{ height: ScreenFit.h(8) }} />
        <div style={{ width: ScreenFit.w(327), height: 1, background: AppColors.hairline }} />
        <div style={{ height: ScreenFit.h(16) }} />
      </div>
    );
  }
  const text = style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ProgressBarView challenge={challenge} trackWidth={285} />
      <div style={{ height: ScreenFit.h(4) }} />
      <div style={{ width: ScreenFit.w(327), display: 'flex', justifyContent: 'space-between' }}>
        <span data-testid="progress-text" dir="ltr" style={text}>
          {String(figures.progressBarText)}
        </span>
        <span data-testid="days-left" style={text}>
          {challenge.getNumberOfDaysLeft()}
        </span>
      </div>
      <div style={{ height: ScreenFit.h(24) }} />
    </div>
  );
}

/**
 * One figure of the row. The unit is translated only when the cell marks it as a key; otherwise it
 * is shown as it came.
 */
function Cell({ cell, testId }: { cell: ProgressCell; testId: string }) {
  const { t, style } = useLanguage();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <KpiItemWidget testId={testId} name={t(cell.titleKey)} value={cell.value} unit={cell.unitIsKey ? t(cell.unit) : cell.unit} valueStyle={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy, { isNumberText: true })} />
    </div>
  );
}

/** The runner's (or team's) progress in a joined challenge: bar, rank and figures, level card, leaderboard and share. */
export function CurrentProgressView({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style, isArabic, ctx } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const started = challenge.isChallengeStarted();
  // Built once here because both the not-started and the started layout place the same card.
  const level = <LevelSectionView challenge={challenge} height={92} width={327} />;
  if (!started) {
    return (
      <div data-control="CurrentProgressView" data-started="false" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
        <span data-testid="not-started-text" style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink), textAlign: 'center' }}>
          {t('challenge_not_started_rank_text')}
        </span>
        <div style={{ height: ScreenFit.h(8) }} />
        {level}
      </div>
    );
  }
  const cells = getProgressCells(challenge);
  // The row is 343 design units wide and holds two dividers, so four margins. At 14 each, about
  // (343 - 56 - 2) / 3 = 95 units are left per figure; at 6 it is about 105, which gives the text
  // of the other languages more room.
  const margin = ScreenFit.w(ctx.language === 'ar' || ctx.language === 'en' ? 14 : 6);
  const divider = <div style={{ width: 1, height: ScreenFit.h(68), background: AppColors.hairline, margin: `0 ${margin}px`, flex: 'none' }} />;
  // Chooses between two leaderboards. A virtual route that hasn't ended opens the in-app screen; a
  // challenge without a route, or one that has ended, opens the web leaderboard by uuid. Without a
  // uuid the tap does nothing, even for a virtual route.
  const onLeaderboard = async () => {
    if (!challenge.uuid) return;
    if (challenge.hasVirtualRoute() && !challenge.isChallengeEnded()) {
      // The holder's search is set before the push, so this comes ahead of the new screen.
      holder.searchInLeaderboard('');
      await routes().navigateToScreen('/virtualChallengeLeaderboardScreen', 'pushNamed', new VirtualChallengeLeaderboardScreenProps(challenge, challenge.userRank));
      return;
    }
    await holder.openWebLeaderboard(challenge.uuid);
  };
  const onShare = async () => {
    // The share data is built at the tap, from the challenge and language context of the latest
    // render.
    const share = ShareViewModel.fromChallenge(challenge, ctx);
    await routes().navigateToScreen('/advancedShareScreen', 'pushNamed', new AdvancedShareScreenProps(share));
  };
  // The dividers go before the second and third figure only, so the row has none at its edges. The
  // test ids count from 0 in the order rank, second, third.
  return (
    <div data-control="CurrentProgressView" data-started="true" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ProgressBarBlock challenge={challenge} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: ScreenFit.w(343) }}>
        {[cells.rank, cells.second, cells.third].map((cell, i) => (
          <Fragment key={i}>
            {i > 0 ? divider : null}
            <Cell cell={cell} testId={`progress-cell-${i}`} />
          </Fragment>
        ))}
      </div>
      {cells.showsEmptyNote ? (
        <>
          <div style={{ height: ScreenFit.h(16) }} />
          <span data-testid="empty-rank-note" style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink), textAlign: 'center', padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
            {t('empty_rank_values_text')}
          </span>
        </>
      ) : null}
      <div style={{ height: ScreenFit.h(8) }} />
      {level}
      <ZephoriaButton testId="challenge-leaderboard-button" label={t('leaderboard_screen_title')} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} width={327} onTap={onLeaderboard} />
      {showsShareButton(challenge) ? (
        <>
          <div style={{ height: ScreenFit.h(8) }} />
          <ZephoriaButton
            testId="challenge-share-button"
            label={t('after_recording_finisher_share_button_text')}
            width={327}
            icon={<img src={Assets.url('assets/svgs/share_icon.svg')} alt="" style={{ width: ScreenFit.w(18), height: ScreenFit.w(18), transform: isArabic ? 'scaleX(-1)' : undefined }} />}
            onTap={onShare}
          />
        </>
      ) : null}
    </div>
  );
}
