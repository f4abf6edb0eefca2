/*
 * Draws the card of a challenge that is over, laid on the shared image card frame. From top to
 * bottom come the icons and sponsors, the text bands for date, name and subtitle, and a row of
 * status pills. The card holds no state, and a tap on it opens the challenge's details.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { getCardPicture } from '../challengeRules';
import { Band, ChallengeCardTopIconsAndSponsorsWidget, ImageCardFrame, JoinedPill, Pill } from './ChallengeCardParts';
import { openChallengeDetails } from './openChallengeDetails';
import { AppArgb, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Three stops without positions spread evenly over the height: 0.7 at the top, 0.427 in the middle
 * and 0.7 at the bottom, so the picture shows through most in the centre.
 */
const GRADIENT = `linear-gradient(to bottom, ${argbCss(AppArgb.black, 0.7)}, ${argbCss(AppArgb.soot, 0.427)}, ${argbCss(AppArgb.black, 0.7)})`;

/** The card of a past challenge: its picture in grey tones, the ended pill, and the joined pill when the runner took part. */
export function EndedChallengeCardWidget({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style, ctx } = useLanguage();
  // A missing name or subtitle becomes empty text, so its band is still rendered. The joined pill
  // depends on userChallenge alone and is left out only when that is null.
  return (
    <ImageCardFrame testId="ended-challenge-card" id={challenge.id} picture={getCardPicture(challenge)} gradient={GRADIENT} grey onTap={() => openChallengeDetails(challenge)}>
      <ChallengeCardTopIconsAndSponsorsWidget challenge={challenge} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xs) }}>
        <Band testId="card-date">{challenge.getDateString(ctx)}</Band>
        <Band testId="card-name" styleKind={TEXT_STYLE_TYPES.HEADER_6}>
          {(challenge.name ?? '').toUpperCase()}
        </Band>
        <Band testId="card-subtitle">{challenge.subtitle ?? ''}</Band>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Pill colour={AppArgb.amber} testId="status-pill-ended">
          <img src={Assets.url('assets/svgs/challenge_hourglass_icon.svg')} alt="" style={{ width: ScreenFit.w(14), height: ScreenFit.w(14) }} />
          <span style={style(TEXT_STYLE_TYPES.BUTTON, AppArgb.ink)}>{t('ended_tab').toUpperCase()}</span>
        </Pill>
        {challenge.userChallenge !== null ? <JoinedPill /> : null}
      </div>
    </ImageCardFrame>
  );
}
