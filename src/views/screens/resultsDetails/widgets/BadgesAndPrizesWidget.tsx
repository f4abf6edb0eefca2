/*
 * Renders the badge strip and the reward list of a race result, each with its own title and
 * divider, and each left out when its list is empty. Badges go through getBadgeImage, which picks
 * the picture for the display language, and one without a picture is skipped. The tap callback
 * comes in through the props and reaches only the last badge of the list; nothing here decides
 * what that tap opens.
 */
import { useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { BadgeViewModel } from '@/models/records/BadgeViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { BadgesAndPrizesWidgetProps } from '@/viewModels/BadgesAndPrizesWidgetProps';
import { RewardsListWidget } from '../../home/challenges/virtualChallenge/RewardsListWidget';
import { getBadgeImage } from '../resultScreenRules';
import './badgesAndPrizes.css';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


function Title({ text }: { text: string }) {
  const { style } = useLanguage();
  return <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>{text.toUpperCase()}</span>;
}

/**
 * The picture stays at opacity 0 until its load event fires, while the box already has its fixed
 * size, so the row does not shift when images arrive.
 */
function BadgePicture({ url, onTap }: { url: string; onTap: (() => void) | null }) {
  const [loaded, setLoaded] = useState(false);
  const size = ScreenFit.w(96);
  const picture = (
    <div className="result-badge-picture" data-loaded={loaded} style={{ width: size, height: size, borderRadius: ScreenFit.w(12), overflow: 'hidden', flex: 'none' }}>
      <img src={url} alt="" onLoad={() => setLoaded(true)} style={{ width: '100%', height: '100%', objectFit: 'contain', opacity: loaded ? 1 : 0 }} />
    </div>
  );
  // Without a handler the badge is a plain div, so it takes no focus and is not announced as a
  // button.
  if (onTap === null) return <div data-testid="result-badge">{picture}</div>;
  return (
    <button type="button" data-testid="result-badge" data-last="true" onClick={onTap} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', flex: 'none' }}>
      {picture}
    </button>
  );
}

function BadgesSection({ badges, onTapLastBadge }: { badges: BadgeViewModel[]; onTapLastBadge: () => void }) {
  const { t, isArabic } = useLanguage();
  // This return has to stay below useLanguage, since React needs the same hooks to run on each
  // render.
  if (badges.length === 0) return null;
  // The index counts the full list, badges without a picture included. With three badges, last is
  // 2; if badge 2 has no picture, badges 0 and 1 still show but neither answers a tap.
  const last = badges.length - 1;
  return (
    <div data-testid="result-badges" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.md) }}>
      <Title text={t('badges')} />
      <div style={{ display: 'flex', gap: ScreenFit.w(Space.md), overflowX: 'auto', padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
        {badges.map((badge, i) => {
          const url = getBadgeImage(badge, isArabic);
          // Only the last badge answers a tap, and only when it has a picture.
          return url === null ? null : <BadgePicture key={badge.id ?? i} url={url} onTap={i === last ? onTapLastBadge : null} />;
        })}
      </div>
      <DividerWidget />
    </div>
  );
}

/** The race result's earned badges (the last one opens the finisher page) and the rewards to redeem. */
export function BadgesAndPrizesWidget({ props }: { props: BadgesAndPrizesWidgetProps }) {
  const { t } = useLanguage();
  // Null lists become empty ones, so the length checks below cover both cases.
  const badges = props.badges ?? [];
  const rewards = props.rewards ?? [];
  return (
    <div data-control="BadgesAndPrizesWidget" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg) }}>
      <BadgesSection badges={badges} onTapLastBadge={props.onTapLastBadge} />
      {rewards.length === 0 ? null : (
        <div data-testid="result-rewards" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.md) }}>
          <Title text={t(rewards.length === 1 ? 'redeem_your_reward' : 'redeem_your_rewards')} />
          <RewardsListWidget rewards={rewards} textColor={AppArgb.navy} isRedeemable />
          <DividerWidget />
        </div>
      )}
    </div>
  );
}
