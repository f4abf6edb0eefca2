/*
 * Draws the heading block of a details page from one props object: title row, organiser line and
 * an extra row, stacked from the top. The closed mark is decided by showsClosedIcon from three
 * flags, while the share button, organiser line and extra row each depend on a prop of their own
 * and take no space when left out. Title and organiser name pass through westernDigits before they
 * are shown.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { useLanguage } from '../helpers/useLanguage';
import { showsClosedIcon } from './CardRules';
import { westernDigits } from '../../helpers/ServedDigits';
import { AppArgb } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface DetailsScreenTitleSectionViewProps {
  title: string;
  /**
   * Undefined, null and an empty string all drop the whole organiser line, because the check is
   * for truthiness.
   */
  organizerName?: string | null;
  /**
   * Called without arguments, and its result is discarded, so a callback that returns a promise
   * has to handle its own failures.
   */
  onTapShare?: () => unknown;
  isOpen: boolean;
  showShare: boolean;
  /**
   * Tested against undefined and null only, so other values get the spaced row.
   */
  extraRow?: ReactNode;
  /**
   * Picks the event or challenge wording of the organiser line and also feeds the closed-icon
   * rule.
   */
  isEvent: boolean;
  isPrivate: boolean;
}

/** The title block of event and challenge details: title, closed icon, share, organiser and an extra row. */
export function DetailsScreenTitleSectionView({ props }: { props: DetailsScreenTitleSectionViewProps }) {
  const { style, t } = useLanguage();
  const closed = showsClosedIcon(props.isOpen, props.isEvent, props.isPrivate);
  return (
    <div data-control="DetailsScreenTitleSectionView" style={{ padding: `${ScreenFit.h(Space.xl)}px ${ScreenFit.w(Space.xxl)}px 0 ${ScreenFit.w(Space.xl)}px`, paddingInlineStart: ScreenFit.w(Space.xl), paddingInlineEnd: ScreenFit.w(Space.xxl), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ width: ScreenFit.w(300), ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink) }}>
          <span dir="auto">{westernDigits(props.title).toUpperCase()}</span>
          {closed ? <img data-testid="closed-icon" src={Assets.url('assets/svgs/challenge_card_closed_icon.svg')} alt="" style={{ marginInlineStart: ScreenFit.w(Space.sm), verticalAlign: 'middle' }} /> : null}
        </div>
        {props.showShare ? (
          <button type="button" className="zephoria-ripple" data-testid="details-share" aria-label={t('share')} onClick={() => void props.onTapShare?.()} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
            <img src={Assets.url('assets/svgs/community_share_icon.svg')} alt="" />
          </button>
        ) : null}
      </div>
      {props.organizerName ? (
        <div style={{ width: ScreenFit.w(250), marginTop: ScreenFit.h(Space.xs), ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate) }}>
          {`${t(props.isEvent ? 'event_organized_by' : 'challenge_organized_by')} `}
          <bdi>{westernDigits(props.organizerName)}</bdi>
        </div>
      ) : null}
      {props.extraRow !== undefined && props.extraRow !== null ? <div style={{ marginTop: ScreenFit.h(10) }}>{props.extraRow}</div> : null}
    </div>
  );
}
