/*
 * Builds the shared pieces of a congratulations screen: a full-screen frame, a back button, a
 * rewards block and a share button. The frame stores its mounted capture element in a key, and the
 * share button hands the same key to the share provider, so both must receive the same one. Two
 * flags of that provider steer the rest: while sharing, the buttons give way, and while capturing,
 * the frame shows a spinner. The frame clears the key on unmount.
 */
import { useEffect, type ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import type { GlobalKey } from '@/views/providers/navigation/GlobalKey';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import type { RewardViewModel } from '@/models/records/RewardViewModel';
import { CommonBackButtonWidget } from '@/views/widgets/CommonBackButtonWidget';
import { RewardsListWidget } from '../virtualChallenge/RewardsListWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { Spinner } from './Spinner';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Selects the two provider flags that the buttons and the frame read, so they all follow one
 * sharing state.
 */
export function useShareFlags() {
  return useSelectProvider(AdvancedShareProvider, (p) => ({ isSharing: p.isSharing, isCapturing: p.isCapturing }));
}

/** The back button, or while sharing an empty box of its height so it stays out of the image. */
export function CongratsBackButton() {
  const { isSharing } = useShareFlags();
  // The box keeps the space of the button, so the content below doesn't jump up in the captured
  // image.
  if (isSharing) return <div style={{ height: ScreenFit.h(35), width: ScreenFit.w(35) }} />;
  return <CommonBackButtonWidget testId="congrats-back" />;
}

/** The rewards earned: the title (singular for one) over the compact reward cards. */
export function CongratsRewards({ rewards, gap, titleGap }: { rewards: RewardViewModel[]; gap: number; titleGap: number }) {
  const { t, style } = useLanguage();
  // With no rewards the gap and title go too, so the caller needs no check of its own. One reward
  // picks the 'your_reward' title, two pick 'your_rewards'.
  if (rewards.length === 0) return null;
  return (
    <div data-testid="congrats-rewards" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <div style={{ height: ScreenFit.h(gap) }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white, { isNumberText: true }), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>{t(rewards.length === 1 ? 'your_reward' : 'your_rewards').toUpperCase()}</span>
      <div style={{ height: ScreenFit.h(titleGap) }} />
      <RewardsListWidget rewards={rewards} textColor={AppArgb.white} isSmall />
    </div>
  );
}

/** The share button (gone while sharing): captures the area behind `captureKey` for the share sheet. */
export function CongratsShareButton({ captureKey }: { captureKey: GlobalKey<HTMLElement> }) {
  const { t } = useLanguage();
  const share = useReadProvider(AdvancedShareProvider);
  const { isSharing } = useShareFlags();
  // The return comes after the hooks because React needs the same hooks to run on every render.
  if (isSharing) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ScreenFit.h(8) }} />
      <ZephoriaButton
        testId="congrats-share"
        label={t('after_recording_finisher_share_button_text')}
        width={327}
        icon={<img src={Assets.url('assets/svgs/share_icon.svg')} alt="" style={{ width: ScreenFit.w(18), height: ScreenFit.w(18) }} />}
        onTap={() => tryCatchAsyncWrapper('AdvancedShareProvider:SHARE_SCREEN_ASYNC', () => share.shareScreenAsync(null, captureKey))}
      />
    </div>
  );
}

/** Puts the mounted capture area behind its key (and takes it away when it goes). */
function bindCaptureArea(key: GlobalKey<HTMLElement>, element: HTMLElement | null): void {
  // The frame passes an inline ref, so React calls it with null and then with the element again
  // after a re-render. Skipping null keeps the key filled through that; clearing is left to
  // releaseCaptureArea.
  if (element) key.currentState = element;
}
function releaseCaptureArea(key: GlobalKey<HTMLElement>): void {
  key.currentState = null;
}

/**
 * The whole screen: its picture (the challenge's or the station's), the overlay, the capture
 * area bound to its key, and the capture indicator outside it.
 */
export function CongratsFrame({
  picture,
  captureKey,
  screen,
  isLast,
  children,
}: {
  /**
   * Without a picture the overlay lies straight on the ink background.
   */
  picture: string | null;
  captureKey: GlobalKey<HTMLElement>;
  /**
   * Written only to the data-screen attribute; it doesn't change the layout.
   */
  screen: string;
  isLast?: boolean;
  children: ReactNode;
}) {
  const { isCapturing } = useShareFlags();
  // Runs only its cleanup: on unmount, or for the old key when another is passed in, so a key
  // doesn't hold on to an element that has left the page.
  useEffect(() => () => releaseCaptureArea(captureKey), [captureKey]);
  return (
    <div data-screen={screen} data-last={isLast} style={{ position: 'absolute', inset: 0, background: AppColors.ink, overflow: 'hidden' }}>
      <div ref={(el) => bindCaptureArea(captureKey, el)} data-testid="congrats-capture" style={{ position: 'absolute', inset: 0 }}>
        {picture ? <img src={picture} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'bottom center' }} /> : null}
        <img src={Assets.url('assets/images/finish_challenge_screen_rectangle.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <div className="challenge-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          {children}
        </div>
      </div>
      {isCapturing ? (
        <div data-testid="congrats-capturing" style={{ position: 'absolute', insetInlineStart: ScreenFit.w(175), bottom: ScreenFit.h(32) }}>
          <Spinner size={26} />
        </div>
      ) : null}
    </div>
  );
}
