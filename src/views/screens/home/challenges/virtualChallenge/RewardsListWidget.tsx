/*
 * Draws a horizontally scrolling row of reward cards and, for redeemable ones, a modal sheet with
 * a ticket for the prize. A tap passes the reward, the runner's public id and a translated title
 * to the sheet opener. The sheet body then asks the rules for the ticket's shape and fills it with
 * the reward's own texts and pictures. Both the row and the sheet leave out pictures that have no
 * address.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppHelper } from '@/helpers/AppHelper';
import type { RewardViewModel } from '@/models/records/RewardViewModel';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { DashedLineContainer } from '@/views/components/DashedLineContainer';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { AppProvider } from '@/views/providers/AppProvider';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { getPrizeTicket, getRewardCards } from './virtualChallengeRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Only the rewards are required. The defaults give large, padded cards that do not react to a tap.
 */
export interface RewardsListWidgetProps {
  /**
   * The row maps the result of getRewardCards over this list, not the list itself.
   */
  rewards: readonly RewardViewModel[];
  /**
   * Colours only the caption under a card. The redeem label on the picture stays white.
   */
  textColor?: number;
  /**
   * Drops the outer padding and also sets the row to the full width of its parent, for callers
   * that bring their own margins.
   */
  withoutPadding?: boolean;
  /**
   * Switches the dark redeem overlay, the pointer cursor and the tap together.
   */
  isRedeemable?: boolean;
  /**
   * Picks 88 by 56 instead of 132 by 84. Both have the proportion 11 to 7, so a picture is cropped
   * alike in either size.
   */
  isSmall?: boolean;
}


/**
 * Does nothing for a missing or empty address. The promise is dropped, so the sheet does not wait
 * for the launch.
 */
function onPressRedeemButton(reward: RewardViewModel): void {
  if (reward.websiteUrl) void AppHelper.launchURL(reward.websiteUrl);
}

/**
 * The body of the prize sheet. The ticket decides which halves and buttons appear, while the
 * reward supplies what is written in them.
 */
function PrizeSheetBody({ reward, publicId }: { reward: RewardViewModel; publicId: string }) {
  const { t, style } = useLanguage();
  // A lower value of 'promo' draws the code, and any other value falls through to the redeem
  // button, so the sheet always has a lower half even when the upper one is absent.
  const ticket = getPrizeTicket(reward, publicId);
  // Shared by both halves so that they line up at the same width. The border-box sizing keeps the
  // padding inside the 327.
  const half = { width: ScreenFit.w(327), boxShadow: `0 2px 10px ${argbCss(AppArgb.ink, 0.12)}`, boxSizing: 'border-box' as const };
  // Rounds the edge where the halves meet: the bottom corners of the upper half for true, the top
  // corners of the lower half for false. Each half sets its outer corners itself, so each ends up
  // with four rounded corners.
  const notch = (top: boolean) => ({
    [top ? 'borderEndStartRadius' : 'borderStartStartRadius']: 12,
    [top ? 'borderEndEndRadius' : 'borderStartEndRadius']: 12,
  });
  // The banner, redeem text and note disappear when empty, but the runner id is compared with
  // null, so an empty id would still draw its label. The promo code sets userSelect to text so
  // that the runner can select and copy it.
  return (
    <div data-testid="prize-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: ScreenFit.h(Space.xxl) }}>
      {reward.imageUrl ? <img data-testid="prize-banner" src={reward.imageUrl} alt="" style={{ width: '100vw', maxWidth: ScreenFit.w(375), height: ScreenFit.h(150), objectFit: 'cover' }} /> : null}
      <div style={{ height: ScreenFit.h(16) }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink), textAlign: 'center', padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>{reward.description ?? ''}</span>
      <div style={{ height: ScreenFit.h(16) }} />
      {ticket.upperHalf ? (
        <div data-testid="ticket-upper" style={{ ...half, background: AppColors.white, borderStartStartRadius: 12, borderStartEndRadius: 12, ...notch(true), padding: ScreenFit.w(Space.lg), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm) }}>
          <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.ink, { isNumberText: true }), textAlign: 'center' }}>{reward.discountText ?? ''}</span>
          {reward.logoUrl ? <img src={reward.logoUrl} alt="" style={{ height: ScreenFit.h(40), objectFit: 'contain' }} /> : null}
          {ticket.runnerId !== null ? (
            <span data-testid="ticket-runner-id" style={{ position: 'relative', width: ScreenFit.w(200), height: ScreenFit.h(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src={Assets.url('assets/svgs/runner_id_bg.svg')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
              <span style={{ position: 'relative', ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy, { isNumberText: true }) }}>{`${t('runner_id')} ${ticket.runnerId}`}</span>
            </span>
          ) : null}
          <DashedLineContainer width={295} />
        </div>
      ) : null}
      {ticket.lower === 'promo' ? (
        <div data-testid="ticket-promo" style={{ ...half, background: AppColors.navy, borderEndStartRadius: 12, borderEndEndRadius: 12, ...notch(false), padding: ScreenFit.w(Space.lg), display: 'flex', justifyContent: 'center', gap: 4, ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white) }}>
          <span>{`${t('promo_code')}: `}</span>
          <span data-testid="promo-code" style={{ userSelect: 'text', WebkitUserSelect: 'text' }}>
            {reward.promoCode}
          </span>
        </div>
      ) : (
        <div data-testid="ticket-button" style={{ ...half, background: AppColors.white, borderEndStartRadius: 12, borderEndEndRadius: 12, ...notch(false), padding: ScreenFit.w(Space.lg), display: 'flex', justifyContent: 'center' }}>
          <ZephoriaButton testId="prize-redeem" label={reward.buttonText ?? ''} width={295} onTap={() => onPressRedeemButton(reward)} />
        </div>
      )}
      {reward.redeemText ? (
        <div style={{ alignSelf: 'stretch', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px 0`, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6) }}>
          <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t('how_to_redeem').toUpperCase()}</span>
          <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink)}>{reward.redeemText}</span>
        </div>
      ) : null}
      {reward.noteText ? <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue), alignSelf: 'stretch', padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.xxl)}px 0` }}>{reward.noteText}</span> : null}
      {ticket.secondButton ? (
        <>
          <div style={{ height: ScreenFit.h(16) }} />
          <ZephoriaButton testId="prize-second-button" label={reward.buttonText ?? ''} color={AppArgb.white} textColor={AppArgb.ink} borderColor={AppArgb.ink} width={327} onTap={() => onPressRedeemButton(reward)} />
        </>
      ) : null}
    </div>
  );
}

/** Shows the prize sheet of a reward. */
export function onPressPrizeCard(reward: RewardViewModel, context: BuildContext, publicId: string, title: string): void {
  // A new modal is built for each call. The title is shown as given, so the caller translates it
  // first.
  new ModalWidget({ header: <ModalHeaderWidget title={title} />, body: <PrizeSheetBody reward={reward} publicId={publicId} />, height: 500, isFullWidth: true }).showModal(context);
}

/** The row of reward cards; redeemable cards open the prize sheet. */
export function RewardsListWidget({ rewards, textColor = AppArgb.ink, withoutPadding = false, isRedeemable = false, isSmall = false }: RewardsListWidgetProps) {
  const { t, style } = useLanguage();
  // May be null when there is no navigator context. The cards are still drawn then, but a tap has
  // nowhere to show the sheet.
  const context = useOptionalBuildContext();
  const app = useReadProvider(AppProvider);
  // Width and height before scaling.
  const [w, h] = isSmall ? [88, 56] : [132, 84];
  const onTap = (reward: RewardViewModel) => {
    // The click handler is attached to plain cards too, so this check is what keeps them from
    // opening the sheet.
    if (!isRedeemable || context === null) return;
    // The public id is read at the moment of the tap, not at render. Without a user an empty
    // string is passed on.
    onPressPrizeCard(reward, context, app.userViewModel?.publicId ?? '', t('congratulations'));
  };
  // Both sides of the picture go through ScreenFit.w, so they are scaled by the same function and
  // the box does not stretch on tall screens. The list index serves as key only for a reward
  // without an id.
  return (
    <div
      data-control="RewardsListWidget"
      className="challenge-scroll"
      style={{ display: 'flex', alignItems: 'flex-start', gap: ScreenFit.w(Space.md), overflowX: 'auto', width: withoutPadding ? '100%' : undefined, padding: withoutPadding ? 0 : `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0` }}
    >
      {getRewardCards(rewards).map((r, i) => (
        <div key={r.id ?? i} data-testid="reward-card" onClick={() => onTap(r)} style={{ flex: 'none', width: ScreenFit.w(w), display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6), cursor: isRedeemable ? 'pointer' : 'default' }}>
          <div style={{ position: 'relative', width: ScreenFit.w(w), height: ScreenFit.w(h), borderRadius: 8, overflow: 'hidden', background: AppColors.mist }}>
            {r.cardImageUrl ? <img src={r.cardImageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
            {isRedeemable ? (
              <div data-testid="reward-redeem" style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.ink, 0.502), display: 'flex', alignItems: 'center', justifyContent: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white) }}>
                {t('redeem').toUpperCase()}
              </div>
            ) : null}
          </div>
          <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION, textColor), width: ScreenFit.w(w) }}>{r.cardText ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
