/*
 * Draws the card of one challenge by filling ImageCardFrame with three rows: logo and icons, the
 * date, name and subtitle bands, then the goal and status pills. What to show is worked out by the
 * view model and the challengeRules helpers; this code only maps their answers to colours, icons
 * and translations. A tap passes the optional canTap check before openChallengeDetails runs.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { getCardPicture, getCardStatusPill } from '../challengeRules';
import { Band, ChallengeCardTopIconsAndSponsorsWidget, ImageCardFrame, JoinedPill, Pill } from './ChallengeCardParts';
import { openChallengeDetails } from './openChallengeDetails';
import { westernDigits } from '@/helpers/ServedDigits';
import { AppArgb, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * The same alpha is used at top and bottom and a weaker one in the middle, so the picture shows
 * most behind the centre. Light gives 0.5, 0.3, 0.5 and the other case 0.7, 0.42, 0.7.
 */
const gradient = (light: boolean) => {
  const [a, b] = light ? [0.5, 0.3] : [0.7, 0.42];
  return `linear-gradient(to bottom, ${argbCss(AppArgb.ink, a)}, ${argbCss(AppArgb.navy, b)}, ${argbCss(AppArgb.ink, a)})`;
};

/** The card of a challenge open to join (also a page of the home carousel). */
/** `canTap` lets a carousel refuse the tap that ends a swipe. */
export function ChallengeCardWidget({ challenge, canTap }: { challenge: VirtualChallengeViewModel; canTap?: () => boolean }) {
  const { t, style, ctx } = useLanguage();
  // One flag steers three looks at once: a route card gets the lighter gradient, a name without a
  // band and a subtitle on a dark band. Without a route it is the other way round.
  const route = challenge.virtualRoute !== null;
  // An empty goal text hides the goal pill, but an empty span takes its place so that the status
  // pill stays at the end of the row.
  const goal = challenge.getGoalText();
  // The kind decides how the text is read. For 'price' it is printed as it stands in the number
  // style; for the remaining kinds it is a translation key that goes through t and is put in
  // capitals. 'joined' ignores the text and uses JoinedPill.
  const pill = getCardStatusPill(challenge);
  // Without canTap every tap opens the details. With it, the check runs at the moment of the tap,
  // and a false answer makes the tap do nothing.
  return (
    <ImageCardFrame testId="challenge-card" id={challenge.id} picture={getCardPicture(challenge)} gradient={gradient(route)} onTap={() => (canTap === undefined || canTap() ? openChallengeDetails(challenge) : undefined)}>
      <ChallengeCardTopIconsAndSponsorsWidget challenge={challenge} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xs) }}>
        <Band testId="card-date">{challenge.getDateString(ctx)}</Band>
        <Band testId="card-name" dark={!route} styleKind={TEXT_STYLE_TYPES.HEADER_6}>
          {westernDigits(challenge.name ?? '').toUpperCase()}
        </Band>
        <Band testId="card-subtitle" dark={route}>
          {challenge.subtitle ?? ''}
        </Band>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: ScreenFit.w(Space.sm) }}>
        {goal !== '' ? (
          <Pill colour={AppArgb.white} testId="card-goal">
            <img src={Assets.url('assets/svgs/challenge_goal_icon.svg')} alt="" style={{ width: ScreenFit.w(14), height: ScreenFit.w(14) }} />
            <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{goal}</span>
          </Pill>
        ) : (
          <span />
        )}
        {pill.kind === 'joined' ? (
          <JoinedPill />
        ) : (
          <Pill colour={AppArgb.orange} testId={`status-pill-${pill.kind}`}>
            <img src={Assets.url('assets/svgs/challenge_card_ticket_icon.svg')} alt="" style={{ width: ScreenFit.w(14), height: ScreenFit.w(14) }} />
            <span dir="ltr" style={{ ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.white, { isNumberText: pill.kind === 'price' }), whiteSpace: 'nowrap' }}>
              {pill.kind === 'price' ? pill.text : t(pill.text).toUpperCase()}
            </span>
          </Pill>
        )}
      </div>
    </ImageCardFrame>
  );
}
