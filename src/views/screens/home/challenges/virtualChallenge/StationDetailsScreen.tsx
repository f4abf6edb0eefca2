/*
 * Shows either a station of a virtual route or one landmark near it, under a picture header that
 * collapses as the page scrolls. The screen creates one audio panel per mount and hands it to the
 * play button and the player, which subscribe to it and redraw when its version changes. The
 * picture index and the audio distances live in ChallengesProvider, outside the screen, so the
 * index is set back to 0 before a landmark is pushed and again on the way back. Leaving a station
 * also stops the panel and clears the distances, and unmounting disposes of the panel.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { useBackGuard, useOptionalBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { DESIGN_HEIGHT, ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AppProvider } from '@/views/providers/AppProvider';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { AdvancedShareScreenProps } from '@/viewModels/AdvancedShareScreenProps';
import type { LandmarkViewModel } from '@/viewModels/LandmarkViewModel';
import { ShareViewModel } from '@/viewModels/ShareViewModel';
import { StationDetailsScreenProps } from '@/viewModels/StationDetailsScreenProps';
import { CommonBackButtonWidget } from '@/views/widgets/CommonBackButtonWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { GradientTextWidget } from '../widgets/ChallengeMedia';
import { Spinner } from '../widgets/Spinner';
import { RewardsListWidget } from './RewardsListWidget';
import type { StationAudioPanel } from './StationAudioPanel';
import { configureAudioSession, createStationAudioPanel, onStatementPlayed } from './stationClips';
import { formatClipTime, getMainLandmark, getNearbyLandmarks, getStationMainInfo } from './virtualChallengeRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/** The collapsing header's extents, in design units of the screen height. */
export class NewMyHeaderDelegate {
  /**
   * Both extents go through ScreenFit.h before use, so compare them with a scroll offset only
   * after that scaling.
   */
  static readonly maxExtent = 375;
  static readonly minExtent = 80;
  /** How far the header has collapsed, from 0 (open) to 1. */
  static progress(shrinkOffset: number): number {
    // Progress is measured against the full 375 units, not the 295 that the header can lose. At a
    // scale of 1, an offset of 295 gives about 0.79 although the height is already at its minimum,
    // and 1 is reached at 375. The clamp keeps the result valid as an opacity for negative or
    // larger offsets.
    const max = ScreenFit.h(NewMyHeaderDelegate.maxExtent);
    return Math.min(1, Math.max(0, shrinkOffset / max));
  }
  static height(shrinkOffset: number): number {
    // Loses one pixel of height for each pixel scrolled until the minimum takes over. At a scale
    // of 1, an offset of 100 gives 275, and 295 or more gives 80.
    return Math.max(ScreenFit.h(NewMyHeaderDelegate.minExtent), ScreenFit.h(NewMyHeaderDelegate.maxExtent) - shrinkOffset);
  }
}

/**
 * Redraws the calling component when the panel changes. The panel is a mutable object that keeps
 * its identity, so its version is compared instead: a change that leaves getVersion() the same
 * causes no redraw. Callers then read the panel's fields directly during render.
 */
function usePanel(panel: StationAudioPanel) {
  // The subscribe function is a new one on each render, so React unsubscribes and subscribes again
  // after a redraw. This relies on addListener returning a function that removes exactly that
  // listener.
  return useSyncExternalStore(
    (on) => panel.addListener(on),
    () => panel.getVersion(),
  );
}

/**
 * Embla owns the swipe position, while the provider owns the index from which the picture and the
 * arrows are drawn. A swipe reaches the provider through the select event; an arrow tap goes the
 * other way, writing the provider and then scrolling Embla.
 */
function Carousel({ pictures }: { pictures: readonly string[] }) {
  const { isArabic } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const index = useSelectProvider(ChallengesProvider, (p) => p.virtualImageIndex);
  // Embla has to be told the direction; without it, swipes and slide offsets would not match a
  // right-to-left layout.
  const [emblaRef, embla] = useEmblaCarousel({ direction: isArabic ? 'rtl' : 'ltr', duration: 30 });
  // embla is undefined until the carousel node is mounted, and the dependency runs this effect
  // again once it exists. The cleanup removes the same function that was added, so a rerun does
  // not leave two handlers reporting.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => tryCatchWrapper('ChallengesProvider:ON_CHANGE_VIRTUAL_IMAGE_INDEX', () => holder.onChangeVirtualImageIndex(embla.selectedScrollSnap()));
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, holder]);
  // This exit must stay below the hooks, because React needs the same hooks to run on every
  // render. Without pictures the header shows just its background.
  if (pictures.length === 0) return null;
  // The index lives outside this component and may be too large for the current list, so it is
  // held to the last picture: index 4 with three pictures reads pictures[2].
  const shown = pictures[Math.min(index, pictures.length - 1)];
  return (
    <div data-testid="station-carousel" data-index={index} style={{ position: 'absolute', inset: 0 }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {pictures.map((url, i) => (
            <div key={`${url}-${i}`} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}>
              <img src={shown} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
              <img src={Assets.url('assets/images/details_upper_gradient.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
              <div style={{ position: 'absolute', insetInlineStart: 0, bottom: 0, width: '100%', height: ScreenFit.h(50), background: `linear-gradient(180deg, transparent, ${AppColors.navy})` }} />
            </div>
          ))}
        </div>
      </div>
      {pictures.length >= 2 ? <ArrowBar count={pictures.length} embla={embla} /> : null}
    </div>
  );
}

function ArrowBar({ count, embla }: { count: number; embla: EmblaCarouselType | undefined }) {
  const { isArabic, t } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const i = useSelectProvider(ChallengesProvider, (p) => p.virtualImageIndex);
  // The provider is written first, so the picture and the arrow states change without waiting for
  // the scroll. If Embla is not ready yet, the index still changes and the scroll is skipped.
  const go = (to: number) => {
    holder.onChangeVirtualImageIndex(to);
    embla?.scrollTo(to);
  };
  // An arrow at its end stays a real button: the check in onClick drops the tap and the opacity
  // falls to 0.38. With three pictures, index 0 dims the previous arrow and index 2 dims the next
  // one, since 3 equals 2 + 1. Arabic swaps the two icon files, but the targets remain i - 1 and i
  // + 1.
  const arrow = (testId: string, name: string, enabled: boolean, to: number) => (
    <button type="button" data-testid={testId} aria-label={t(testId === 'arrow-previous' ? 'a11y_previous' : 'a11y_next')} data-enabled={enabled} onClick={() => enabled && go(to)} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', opacity: enabled ? 1 : 0.38, cursor: 'pointer' }}>
      <img src={Assets.url(`assets/svgs/${name}.svg`)} alt="" />
    </button>
  );
  return (
    <div data-testid="station-arrows" style={{ position: 'absolute', insetInlineStart: 0, bottom: ScreenFit.h(24), width: '100%', height: ScreenFit.h(41), background: argbCss(AppArgb.ink, 0.75), display: 'flex', alignItems: 'center', gap: ScreenFit.w(14), paddingInlineStart: ScreenFit.w(Space.lg), boxSizing: 'border-box' }}>
      {arrow('arrow-previous', isArabic ? 'scroll_image_right_arrow' : 'scroll_image_left_arrow', i > 0, i - 1)}
      {arrow('arrow-next', isArabic ? 'scroll_image_left_arrow' : 'scroll_image_right_arrow', count !== i + 1, i + 1)}
    </div>
  );
}

/**
 * Has three states: nothing without distances, a spinner while the panel loads, and otherwise a
 * button that opens or closes the player. The player itself is drawn elsewhere from the same
 * panel, so the two stay in step through the panel's version.
 */
function PlayControl({ panel }: { panel: StationAudioPanel }) {
  usePanel(panel);
  // The length is copied when the selection is made, so a list that grows in place still yields a
  // selection with a different n.
  const distances = useSelectProvider(ChallengesProvider, (p) => ({ list: p.audioFilesDistances, n: p.audioFilesDistances.length }));
  if (distances.n === 0) return null;
  if (panel.isAudioLoading) {
    return (
      <div data-testid="station-audio-loading" style={{ width: ScreenFit.w(40), height: ScreenFit.w(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={20} />
      </div>
    );
  }
  // One flag picks the icon and the action together. Opening passes the distances to the panel,
  // while closing needs no argument.
  const shown = panel.isAudioPlayerShown;
  return (
    <button type="button" data-testid="station-audio-play" data-shown={shown} onClick={() => void (shown ? panel.onTapClose() : panel.onTapPlay(distances.list))} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}>
      <img src={Assets.url(shown ? 'assets/svgs/close_audio.svg' : 'assets/svgs/station_voice_play_icon.svg')} alt="" style={{ width: ScreenFit.w(40), height: ScreenFit.w(40) }} />
    </button>
  );
}

/**
 * One drawing serves both directions. The backward icon maps each x to 24 - x, so the bar at 16 to
 * 19 lands at 5 to 8 and the triangle points left. The translation is needed because the scale
 * alone would move the shape out of the view box.
 */
function StepIcon({ forward, colour }: { forward: boolean; colour: number }) {
  return (
    <svg width={ScreenFit.w(22)} height={ScreenFit.w(22)} viewBox="0 0 24 24" aria-hidden>
      <g fill={argbCss(colour)} transform={forward ? undefined : 'translate(24 0) scale(-1 1)'}>
        <path d="M5 5l10 7-10 7z" />
        <rect x="16" y="5" width="3" height="14" rx="1" />
      </g>
    </svg>
  );
}

/**
 * Keeps no playback state of its own: position, duration, clip index and play state are read from
 * the panel on each redraw, and each control calls back into it.
 */
function AudioPlayerPanel({ panel }: { panel: StationAudioPanel }) {
  const { style, isArabic } = useLanguage();
  usePanel(panel);
  if (!panel.isAudioPlayerShown) return null;
  const n = panel.audioFilePaths.length;
  // The result of onTap is discarded, so a handler may return a promise without the button waiting
  // for it.
  const button = (testId: string, onTap: () => unknown, content: React.ReactNode, data?: Record<string, unknown>) => (
    <button key={testId} type="button" data-testid={testId} {...data} onClick={() => void onTap()} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      {content}
    </button>
  );
  // At either end the step icons change colour and data-enabled, but a tap is still passed to the
  // panel. With three clips, index 0 greys the previous icon and index 2 greys the next one; a
  // single clip greys both.
  const controls = [
    button('audio-back5', () => panel.seekBackward(), <img src={Assets.url('assets/svgs/backward_5_sec_icon.svg')} alt="" style={{ width: ScreenFit.w(28) }} />),
    button('audio-previous', () => panel.prevAudio(), <StepIcon forward={false} colour={panel.currentAudioIndex > 0 ? AppArgb.amber : AppArgb.hairline} />, { 'data-enabled': panel.currentAudioIndex > 0 }),
    button(
      'audio-play-pause',
      () => (panel.isPlaying ? panel.pauseAudio() : panel.playAudio()),
      <span style={{ width: ScreenFit.w(44), height: ScreenFit.w(44), borderRadius: '50%', border: `2px solid ${AppColors.amber}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={Assets.url(panel.isPlaying ? 'assets/svgs/pause_audio.svg' : 'assets/svgs/play_audio.svg')} alt="" />
      </span>,
      { 'data-playing': panel.isPlaying },
    ),
    button('audio-next', () => panel.nextAudio(), <StepIcon forward colour={panel.currentAudioIndex < n - 1 ? AppArgb.amber : AppArgb.hairline} />, { 'data-enabled': panel.currentAudioIndex < n - 1 }),
    button('audio-forward5', () => panel.seekForward(), <img src={Assets.url('assets/svgs/forward_5_sec_icon.svg')} alt="" style={{ width: ScreenFit.w(28) }} />),
  ];
  // The row reads the same in every direction: built reversed in a right-to-left page.
  const row = isArabic ? [...controls].reverse() : controls;
  // The slider must cope with a duration of 0. Its maximum is then 1, which avoids an empty range,
  // and its value is 0. The value is also capped at the duration, so position 12 in a clip of 10
  // draws the thumb at 10.
  const total = panel.audioDuration;
  const caption = style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white, { isNumberText: true });
  return (
    <div data-testid="station-audio-panel" data-index={panel.currentAudioIndex} style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), bottom: ScreenFit.h(80), width: ScreenFit.w(343), borderRadius: 16, background: AppColors.ink, padding: `${ScreenFit.h(Space.md)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm), boxShadow: `0 6px 20px ${argbCss(AppArgb.black, 0.35)}`, zIndex: 3 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%', direction: 'ltr' }}>{row}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), direction: 'ltr' }}>
        <span data-testid="audio-elapsed" style={caption}>
          {formatClipTime(panel.audioPosition)}
        </span>
        <input
          type="range"
          data-testid="audio-progress"
          min={0}
          max={Math.max(1, total)}
          value={Math.min(panel.audioPosition, total)}
          onChange={(e) => panel.seekTo(Number(e.target.value))}
          style={{ width: ScreenFit.w(200), accentColor: AppColors.amber, height: 2 }}
        />
        <span data-testid="audio-total" style={caption}>
          {formatClipTime(total)}
        </span>
      </div>
    </div>
  );
}

function StationMainInfo({ props }: { props: StationDetailsScreenProps }) {
  const { t, style, isArabic } = useLanguage();
  // The language is passed in because the helper returns finished texts, which are drawn here with
  // no further choice of language.
  const info = getStationMainInfo(props, isArabic);
  // A path known to Assets is resolved as a bundled file, and anything else is used as an address
  // unchanged. A missing picture leaves an empty box of the same size, so a station without a
  // badge keeps its layout; a null medal is skipped before this call and takes no room.
  const picture = (url: string | null, testId: string) => (url ? <img data-testid={testId} src={Assets.has(url) ? Assets.url(url) : url} alt="" style={{ width: ScreenFit.w(65), height: ScreenFit.w(65), objectFit: 'contain' }} /> : <div style={{ width: ScreenFit.w(65), height: ScreenFit.w(65) }} />);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6) }}>
      <span data-testid="station-level" style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white)}>
        {info.levelLine}
      </span>
      <span data-testid="station-landmark" style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.amber)}>
        {info.landmarkName.toUpperCase()}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.white)}>{t('home_header_total_distance')}</span>
          <span data-testid="station-distance" style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white, { isNumberText: true })}>
            {info.distanceText.toUpperCase()}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.xl) }}>
          {info.medalPicture !== null ? picture(info.medalPicture, 'station-medal') : null}
          {picture(info.badgePicture, 'station-badge')}
        </div>
      </div>
    </div>
  );
}

/**
 * The body of a station view. The rewards and nearby sections are left out entirely, heading
 * included, when their lists are empty.
 */
function StationContent({ props }: { props: StationDetailsScreenProps }) {
  const { t, style } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const { station, challenge } = props;
  // A null list counts as empty. The heading uses the singular text for exactly one reward and the
  // plural for more.
  const rewards = station.rewards ?? [];
  // The cards below read imagesUrls![0] without a check, so this helper has to return landmarks
  // that have at least one picture. A null list there would throw during render.
  const nearby = getNearbyLandmarks(station);
  const title = (key: string) => <span style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white, { isNumberText: true })}>{t(key).toUpperCase()}</span>;
  // Pushes the station route again with the landmark filled in, keeping the same station and
  // challenge. The station screen stays beneath it on the navigation stack.
  const openLandmark = (landmark: LandmarkViewModel) => {
    // The index is shared with the screen about to open, so it has to be reset before the push.
    // Otherwise someone on the third picture here would start on the landmark's third picture.
    holder.onChangeVirtualImageIndex(0);
    void new Routes(navigatorKey).navigateToScreen('/stationDetailsScreen', 'pushNamed', new StationDetailsScreenProps(station, challenge, landmark, false, false, false));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg), padding: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(Space.lg)}px` }}>
      <StationMainInfo props={props} />
      <GradientTextWidget text={getMainLandmark(station)?.description ?? ''} />
      {rewards.length > 0 ? (
        <div data-testid="station-rewards" style={{ display: 'flex', flexDirection: 'column' }}>
          {title(rewards.length === 1 ? 'your_reward' : 'your_rewards')}
          <RewardsListWidget rewards={rewards} textColor={AppArgb.white} isRedeemable withoutPadding />
        </div>
      ) : null}
      {nearby.length > 0 ? (
        <div data-testid="station-nearby" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm) }}>
          {title('nearby_landmarks')}
          <div className="challenge-scroll" style={{ display: 'flex', gap: ScreenFit.w(Space.md), overflowX: 'auto' }}>
            {nearby.map((l, i) => (
              <div key={l.id ?? i} data-testid="nearby-card" onClick={() => openLandmark(l)} style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6), cursor: 'pointer' }}>
                <img src={l.imagesUrls![0]} alt="" style={{ width: ScreenFit.w(132), height: ScreenFit.w(84), borderRadius: 8, objectFit: 'cover' }} />
                <span style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.white), width: ScreenFit.w(120) }}>{(l.name ?? '').toUpperCase()}</span>
              </div>
            ))}
          </div>
        </div>
      ) : null}
      <div style={{ height: ScreenFit.h(16) }} />
    </div>
  );
}

/**
 * The body of a landmark view. A missing name becomes an empty string first, because calling
 * toUpperCase on null would throw.
 */
function LandmarkContent({ landmark }: { landmark: LandmarkViewModel }) {
  const { t, style } = useLanguage();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm), padding: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.xxl)}px` }}>
      <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white)}>{t('historical_landmark')}</span>
      <span data-testid="station-landmark" style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.amber)}>
        {(landmark.name ?? '').toUpperCase()}
      </span>
      <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white)}>{landmark.description ?? ''}</span>
    </div>
  );
}

/** A station of a virtual route (or one landmark near it): pictures, level, story, badge, rewards, landmarks and its audio guide. */
export function StationDetailsScreen({ props }: { props: StationDetailsScreenProps }) {
  const { t, ctx } = useLanguage();
  // May be absent, which is why the navigator is later read with optional chaining.
  const context = useOptionalBuildContext();
  const holder = useReadProvider(ChallengesProvider);
  const app = useReadProvider(AppProvider);
  const { station, challenge, landmark, isStationView } = props;
  // The state initialiser runs once per mount, so the panel survives the redraws caused by
  // scrolling. It keeps the challenge and station ids of the first render; changed props do not
  // rebuild it. The user is passed as a function, so the panel gets the current one whenever it
  // asks.
  const [panel] = useState(() => createStationAudioPanel({ user: () => app.userViewModel, challengeId: challenge.id, stationId: station.id, context }));
  const [shrink, setShrink] = useState(0);
  // A station shows the pictures of its main landmark, a landmark view its own. Memoizing also
  // keeps the fallback empty array the same object between renders; a fresh array each time would
  // rerun the preload effect on every scroll step.
  const pictures = useMemo(() => (isStationView ? getMainLandmark(station)?.imagesUrls : landmark?.imagesUrls) ?? [], [isStationView, station, landmark]);

  // Ties the audio to the life of the screen. The cleanup removes the statement listener before
  // disposing of the panel, so no statement reaches a disposed one.
  useEffect(() => {
    // The zero delay moves the audio setup out of the mount, and the cleanup cancels it if the
    // screen goes away first. A rejected setup is swallowed, so the page still opens.
    const id = setTimeout(() => void configureAudioSession().catch(() => undefined), 0);
    const stop = onStatementPlayed(() => panel.onStatementPlayed());
    return () => {
      clearTimeout(id);
      stop();
      panel.dispose();
    };
  }, [panel]);
  // Requests all the pictures up front so that the browser can have them loaded before they are
  // swiped to. A language change requests them again.
  useEffect(() => {
    for (const url of pictures) new Image().src = url;
  }, [pictures, ctx.language]);

  // Undoes what the screen left in shared state. A landmark view resets just the index: the
  // station screen beneath still needs its distances, since an empty list would make its play
  // button disappear.
  const onPressBack = useCallback(() => {
    holder.onChangeVirtualImageIndex(0);
    if (isStationView) {
      panel.onStop();
      holder.resetaudioFilesDistances();
    }
  }, [holder, isStationView, panel]);
  // Connects the navigator's back guard to the same cleanup as the button on the page. Both
  // callbacks are memoized, so the guard gets a new function only when the holder, the view or the
  // panel changes.
  useBackGuard(
    useCallback(() => {
      onPressBack();
      return true;
    }, [onPressBack]),
  );
  // The cleanup runs before the pop, while this screen is still mounted and its panel not yet
  // disposed of.
  const onPressBackButton = () => {
    onPressBack();
    NavigatorHelper.maybePop(context?.navigator);
  };
  // Waits for the player to close before opening the share screen. If closing fails, the share
  // screen is not opened.
  const onTapShare = async () => {
    await panel.onTapClose();
    const share = ShareViewModel.fromChallenge(challenge, ctx, { fromCongrats: true });
    await new Routes(navigatorKey).navigateToScreen('/advancedShareScreen', 'pushNamed', new AdvancedShareScreenProps(share));
  };
  // Cross-fades the pictures into the navy cover, which ignores pointers so that swipes and arrow
  // taps pass through. The spacer above the sticky header grows by what the header loses, which
  // keeps the content from jumping: at a scale of 1, an offset of 100 gives a spacer of 100 and a
  // header of 275, together 375.
  const p = NewMyHeaderDelegate.progress(shrink);
  // A landmark view whose landmark is null falls back to the station content, with an empty
  // picture list. The play button, share button and player depend on isStationView alone.
  return (
    <div data-screen="StationDetailsScreen" data-view={isStationView ? 'station' : 'landmark'} style={{ position: 'absolute', inset: 0, background: AppColors.navy, display: 'flex', flexDirection: 'column', isolation: 'isolate' }}>
      <div style={{ height: 'env(safe-area-inset-top)', background: AppColors.navy }} />
      <div data-testid="station-scroll" className="challenge-scroll" onScroll={(e) => setShrink(e.currentTarget.scrollTop)} style={{ height: ScreenFit.h(670), overflowY: 'scroll', position: 'relative' }}>
        <div style={{ height: ScreenFit.h(NewMyHeaderDelegate.maxExtent) - NewMyHeaderDelegate.height(shrink) }} />
        <div data-testid="station-header" style={{ position: 'sticky', top: 0, height: NewMyHeaderDelegate.height(shrink), zIndex: 2, overflow: 'hidden', background: AppColors.navy }}>
            <div style={{ position: 'absolute', insetInlineStart: 0, top: 0, width: '100%', height: ScreenFit.h(NewMyHeaderDelegate.maxExtent), opacity: 1 - p, transition: 'opacity 150ms' }}>
              <Carousel pictures={pictures} />
            </div>
            <div style={{ position: 'absolute', inset: 0, background: AppColors.navy, opacity: p, transition: 'opacity 150ms', pointerEvents: 'none' }} />
            <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), top: ScreenFit.h(20) }}>
              <CommonBackButtonWidget testId="station-back" onTap={onPressBackButton} />
            </div>
            {isStationView ? (
              <div style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(16), bottom: ScreenFit.h(74) }}>
                <PlayControl panel={panel} />
              </div>
            ) : null}
        </div>
        {isStationView || landmark === null ? <StationContent props={props} /> : <LandmarkContent landmark={landmark} />}
        <div style={{ height: ScreenFit.h(DESIGN_HEIGHT - 670) }} />
      </div>
      {isStationView ? (
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZephoriaButton
            testId="station-share"
            label={t('share_my_badge')}
            width={343}
            icon={<img src={Assets.url('assets/svgs/share_icon.svg')} alt="" style={{ width: ScreenFit.w(18), height: ScreenFit.w(18) }} />}
            onTap={onTapShare}
          />
        </div>
      ) : null}
      {isStationView ? <AudioPlayerPanel panel={panel} /> : null}
    </div>
  );
}
