/*
 * Renders the tappable summary of a challenge the runner has joined. The view model supplies texts
 * and figures, while getJoinedCardParts decides which pieces appear: badge, tag, name width, bar
 * width and a progress kind. That kind selects at most one block under the header: days to start,
 * a pair of totals, a bar or a pair of best-run figures. FigurePair lays out the texts it is
 * handed, ProgressBarBlock reads its own from the challenge, and a tap passes the challenge to
 * openChallengeDetails.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { TimeHelper } from '@/helpers/TimeHelper';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { getJoinedCardParts } from '../challengeRules';
import { ChallengeKpiItemWidget } from './ChallengeKpiItemWidget';
import { JoinedCardProgressBarWidget } from './JoinedCardProgressBarWidget';
import { openChallengeDetails } from './openChallengeDetails';
import { westernDigits } from '@/helpers/ServedDigits';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Puts the bar above a caption row as wide as the track, with the progress text at the start and
 * the days left at the end. The progress text is isolated and forced left to right, so a text such
 * as 3 / 10 keeps its order inside a right-to-left page.
 */
function ProgressBarBlock({ challenge, width }: { challenge: VirtualChallengeViewModel; width: number }) {
  const { style } = useLanguage();
  const figures = challenge.getJoinedCardTagText();
  const text = style(TEXT_STYLE_TYPES.CAPTION, AppArgb.slate);
  return (
    <div data-testid="joined-card-bar" data-width={width} style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xs), width: ScreenFit.w(width) }}>
      <JoinedCardProgressBarWidget challenge={challenge} trackWidth={width} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: ScreenFit.w(Space.sm) }}>
        <span dir="ltr" style={{ ...text, whiteSpace: 'nowrap', direction: 'ltr', unicodeBidi: 'isolate' }}>
          {String(figures.progressBarText)}
        </span>
        <span style={{ ...text, whiteSpace: 'nowrap' }}>{challenge.getNumberOfDaysLeft()}</span>
      </div>
    </div>
  );
}

/**
 * One element serves both places that need a line: React elements are immutable descriptions, so
 * the same one can be rendered more than once.
 */
const separator = <div style={{ height: 1, background: AppColors.mist, margin: `${ScreenFit.h(Space.sm)}px 0` }} />;

/**
 * Each tuple is label, then value; only the first may carry a third entry, the unit, because its
 * value can be a distance. The separator is drawn here, so callers must not add their own.
 */
function FigurePair({ label, first, second }: { label: string; first: [string, string, string?]; second: [string, string] }) {
  const { style } = useLanguage();
  return (
    <>
      {separator}
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md) }}>
        <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy), flex: 'none' }}>{`${label}:`}</span>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <ChallengeKpiItemWidget testId="joined-card-figure-1" label={first[0]} value={first[1]} unit={first[2]} />
          <div style={{ width: 1, height: ScreenFit.h(30), background: AppColors.hairline }} />
          <ChallengeKpiItemWidget testId="joined-card-figure-2" label={second[0]} value={second[1]} />
        </div>
      </div>
    </>
  );
}

/** The card of a joined challenge: badge, name, dates and the runner's progress. */
export function JoinedChallengeCardWidget({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style, ctx } = useLanguage();
  const figures = challenge.getJoinedCardTagText();
  // The two places that can hold the bar both need a non-null barWidth but are tested
  // independently: next to a badge picture, or under the header when progress is 'bar'. Whether
  // one or both appear therefore rests on the parts returned here.
  const parts = getJoinedCardParts(challenge, ctx.language);
  // The kilometre unit is added only when the distance text holds a digit from 0 to 9: '12.5' gets
  // it, a text such as '--' does not.
  const hasDigit = /\d/.test(String(figures.distance));
  // A challenge may come without a rank. The best-run block then shows an empty duration and
  // passes null as the pace; a pace of 0 is also passed as null, while 330.8 is cut to 330.
  const rank = challenge.userRank;
  const pace = rank?.pace;
  return (
    <button
      type="button"
      data-testid="joined-challenge-card"
      data-challenge-id={challenge.id ?? ''}
      data-progress={parts.progress}
      onClick={() => void openChallengeDetails(challenge)}
      style={{ display: 'block', width: '100%', textAlign: 'start', background: AppColors.white, border: `1px solid ${AppColors.hairline}`, borderRadius: 12, padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.md)}px`, cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: ScreenFit.w(10) }}>
        {parts.badgePicture ? <img data-part="badge" src={parts.badgePicture} alt="" style={{ width: ScreenFit.w(63), height: ScreenFit.w(63), objectFit: 'contain', flex: 'none' }} /> : null}
        <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(3), minWidth: 0 }}>
          <span data-testid="joined-card-name" data-width={parts.nameWidth} style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy), width: ScreenFit.w(parts.nameWidth), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {westernDigits(challenge.name ?? '').toUpperCase()}
          </span>
          <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.slate)}>{challenge.getDateString(ctx)}</span>
          {parts.badgePicture && parts.barWidth !== null ? <ProgressBarBlock challenge={challenge} width={parts.barWidth} /> : null}
        </div>
        <div style={{ flex: 1 }} />
        {parts.tagPill ? (
          <span data-testid="joined-card-tag" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink, { isNumberText: true }), background: AppColors.amber, borderRadius: 20, padding: `${ScreenFit.h(Space.xxs)}px ${ScreenFit.w(10)}px`, whiteSpace: 'nowrap', flex: 'none' }}>
            {figures.tagText}
          </span>
        ) : null}
      </div>
      {parts.progress === 'daysToStart' ? (
        <>
          {separator}
          <span data-testid="joined-card-days-to-start" style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate)}>
            {challenge.getNumberOfDaysToStart()}
          </span>
        </>
      ) : null}
      {parts.progress === 'totals' ? (
        <FigurePair
          label={t('your_progress')}
          first={[t('home_header_total_distance'), String(figures.distance), hasDigit ? t('distance_km_unit') : undefined]}
          second={[t('home_header_total_duration'), String(figures.duration)]}
        />
      ) : null}
      {parts.progress === 'bar' && parts.barWidth !== null ? (
        <div style={{ marginTop: ScreenFit.h(10) }}>
          <ProgressBarBlock challenge={challenge} width={parts.barWidth} />
        </div>
      ) : null}
      {parts.progress === 'bestRun' ? (
        <FigurePair
          label={t('your_best_run')}
          first={[t('history_screen_duration'), rank ? TimeHelper.formatSecondsDurationToHoursMinsSecs(rank.duration) : '']}
          second={[t('history_item_card_avg_pace'), TimeHelper.getFormatedPaceFromSeconds(pace === null || pace === undefined || pace === 0 ? null : Math.trunc(pace))]}
        />
      ) : null}
    </button>
  );
}
