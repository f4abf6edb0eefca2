/*
 * Holds the media and long-text parts of the challenge pages: a served HTML description, a
 * foldable text, the paged level pictures and the scrolling leaderboard picture. Long descriptions
 * are cleaned in small turns before they reach the page. The level pager shares its index with
 * ChallengesProvider, which swipes and corner taps both write. The leaderboard picture takes its
 * size and opening offset from the challenge prop, but its address from the challenge held by the
 * provider.
 */
import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppHelper } from '@/helpers/AppHelper';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import { CLEAN_AT_ONCE_LENGTH, DescriptionCleaning, keptDescription, sanitizeDescription } from '@/views/helpers/sanitizeDescription';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { getLevelImageTap, getScrollableImage } from '../challengeDetailsRules';
import { Spinner } from './Spinner';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The next turn of the page's task queue, behind whatever the page has to do first (a frame among it). */
function nextTurn(run: () => void): () => void {
  // A message is delivered as a task of its own, so the browser can paint and handle input between
  // turns. A promise callback would run before the next paint and hold the page up. The returned
  // function closes the receiving port, which calls off a turn that has not run yet.
  const channel = new MessageChannel();
  // Assigning onmessage also starts the port. With addEventListener an explicit start() would be
  // needed.
  channel.port1.onmessage = () => run();
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

/**
 * The cleaned form of a served description: a short or already cleaned text
 * at once; a long one is cleaned a part at a time in turns of the task queue
 * after the screen's first frame, which shows the empty box (an empty text
 * until it is done).
 */
function useCleanDescription(description: string, width: number, origin: string): string {
  // Null means that the text is long and no finished result is kept for it; only then does the
  // effect below have work to do. A short text is cleaned right here during the render.
  const atOnce = description.length <= CLEAN_AT_ONCE_LENGTH ? sanitizeDescription(description, width, origin) : keptDescription(description, width, origin);
  const [done, setDone] = useState<{ key: string; html: string } | null>(null);
  // The key covers all the inputs that shape the result, so a change of width or origin makes an
  // earlier result count as stale just as a new text does.
  const key = `${width}|${origin}|${description}`;
  useEffect(() => {
    if (atOnce !== null) return;
    const cleaning = new DescriptionCleaning(description, width, origin);
    // step() does one part and returns true when the whole text is finished; until then the next
    // turn is queued. Each round replaces stop, so it refers to the turn that is still waiting.
    let stop = nextTurn(function turn() {
      if (cleaning.step()) setDone({ key, html: cleaning.result! });
      else stop = nextTurn(turn);
    });
    // The arrow function reads stop at cleanup time and so cancels the latest turn. Returning stop
    // itself would hold on to the first one and let the cleaning run on after an unmount or a new
    // text.
    return () => stop();
  }, [atOnce, description, width, origin, key]);
  // A finished result is used only if its key matches the present inputs, so the previous
  // challenge's text does not appear under a new one while that is being cleaned. The ?? keeps an
  // empty cleaned text as a valid result.
  return atOnce ?? (done?.key === key ? done.html : '');
}

/**
 * A challenge's served HTML description, made safe: no scripts, event
 * handlers, forms, styles or script addresses; frames are sandboxed players;
 * links open outside the app.
 */
export function HtmlDescription({ description }: { description: string }) {
  const { style } = useLanguage();
  // Read at render time and passed to the cleaning as one of its inputs; 375 is the fallback where
  // there is no window.
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  const html = useCleanDescription(description, width, globalThis.location?.origin ?? '');
  const body = style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink);
  // The links are inserted as raw HTML and cannot carry React handlers, so one handler on the
  // container catches their clicks as they bubble up. closest finds the link even if the tap
  // landed on an element inside it, such as bold text.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link) return;
    // Without this the web view would follow the link itself and leave the app's page. It comes
    // before the href check, so a link without an address does nothing.
    e.preventDefault();
    const href = link.getAttribute('href');
    // A launch that fails is ignored, so it neither disturbs the page nor leaves an unhandled
    // rejection.
    if (href) void AppHelper.launchURL(href).catch(() => undefined);
  };
  // React inserts this string without escaping it, so it must be the output of useCleanDescription
  // and not the served description. Only the font family and size are taken from the shared style;
  // the line height is set here.
  return (
    <div
      data-control="HtmlDescription"
      className="challenge-html-description"
      onClick={onClick}
      style={{ fontFamily: body.fontFamily, fontSize: body.fontSize, color: AppColors.ink, lineHeight: 1.5, margin: 0, overflowWrap: 'anywhere' }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/**
 * Counted in characters of the string, not in lines: 165 get no fading picture and no label, 166
 * get both.
 */
const FOLD_FROM = 166;

/** A long text folded to four lines under a fading picture, with a see-more label. */
export function GradientTextWidget({ text }: { text: string }) {
  const { t, style } = useLanguage();
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((e) => !e);
  const folded = !expanded;
  // The fold itself does not depend on the length. A shorter text with many line breaks is still
  // cut at four lines and opens on a tap, only without the picture and the label.
  const fade = folded && text.length >= FOLD_FROM;
  // The label goes away once the text is open, so folding it again is done by tapping the text.
  // The fading picture ignores pointer events, which lets taps reach the container under it.
  return (
    <div data-control="GradientTextWidget" data-expanded={expanded}>
      <div style={{ position: 'relative', overflow: 'hidden' }} onClick={toggle}>
        <div
          data-part="text"
          style={{
            ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white),
            whiteSpace: 'pre-wrap',
            ...(folded ? { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' } : {}),
          }}
        >
          {text}
        </div>
        {fade ? <img data-part="fade" src={Assets.url('assets/images/gardient_rect.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: ScreenFit.h(110), pointerEvents: 'none' }} /> : null}
      </div>
      {fade ? (
        <button type="button" data-part="see-more" onClick={toggle} style={{ display: 'block', margin: `${ScreenFit.h(Space.sm)}px auto 0`, border: 0, background: 'transparent', cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.amber) }}>
          {t('see_more')}
        </button>
      ) : null}
    </div>
  );
}

/** A picture from the network that shows a ring in the accent colour while it loads. */
function LoadingImage({ src, width, height, testId }: { src: string; width: number | string; height: number; testId?: string }) {
  // Stores which address has loaded rather than a yes or no. When src changes, the comparison
  // fails at once and the ring returns without an effect to reset it.
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const loaded = loadedSrc === src;
  // The image is mounted from the start, under the ring, because its own onLoad is what ends the
  // loading state.
  return (
    <div style={{ position: 'relative', width, height }}>
      <img data-testid={testId} src={src} alt="" draggable={false} onLoad={() => setLoadedSrc(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      {!loaded ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Width and height of the frame in which getLevelImageTap reads positions. Taps are converted to
 * these units whatever the size on screen.
 */
const LEVEL_W = 375;
const LEVEL_H = 230;

/** The level pictures of an image route reached so far, paged by swipes or by the bottom corners. */
export function InteractiveImageView() {
  const { t, isArabic } = useLanguage();
  const context = useOptionalBuildContext();
  const holder = useReadProvider(ChallengesProvider);
  const challenge = useSelectProvider(ChallengesProvider, (p) => p.virtualChallengeViewModel);
  const index = useSelectProvider(ChallengesProvider, (p) => p.levelImageIndex);
  // The memo keeps the same array while the challenge is unchanged. The effect below depends on
  // it, so a new array on each render would throw the user back to the last picture every time.
  const images = useMemo(() => challenge?.getCurrentLevelImagesList() ?? [], [challenge]);
  // The pager opens on the last picture in the list: four pictures give 3, and an empty list gives
  // 0 instead of -1.
  const start = Math.max(0, images.length - 1);
  const [emblaRef, embla] = useEmblaCarousel({ direction: isArabic ? 'rtl' : 'ltr', startIndex: start, duration: 30 });
  const frame = useRef<HTMLDivElement>(null);

  // Runs for a new list of pictures and again once embla is ready. It loads all pictures ahead so
  // that paging finds them in the browser cache, then brings the provider and the pager to the
  // starting index. The provider is written in a timer, after the current effects, and the cleanup
  // cancels that write if the inputs change first. The second argument of scrollTo makes it a jump
  // without animation.
  useEffect(() => {
    for (const url of images) new Image().src = url;
    const id = setTimeout(() => tryCatchWrapper('ChallengesProvider:SET_LEVEL_IMAGE_INDEX', () => holder.setLevelImageIndex(start)), 0);
    embla?.scrollTo(start, true);
    return () => clearTimeout(id);
  }, [images, start, holder, embla]);
  // Carries swipes to the provider. Corner taps write the index themselves, so the picture changes
  // without waiting for this event.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => holder.setLevelImageIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, holder]);

  // The empty box keeps the height of the pictures, so the layout below does not move when they
  // arrive. It comes after the hooks to keep their order fixed.
  if (images.length === 0) return <div data-control="InteractiveImageView" style={{ height: ScreenFit.h(LEVEL_H) }} />;
  const stationCount = challenge?.virtualRoute?.stations?.length ?? 0;
  // Turns the click into frame units. In a box 750 pixels wide, a click 75 pixels from the left
  // gives 75 / 750 * 375 = 37.5, and in Arabic it is mirrored to 337.5. getLevelImageTap can then
  // use one set of corners for both directions.
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    const box = frame.current?.getBoundingClientRect();
    if (!box) return;
    // Corners are read in the picture's own frame; in Arabic the frame is mirrored.
    const fromLeft = ((e.clientX - box.left) / box.width) * LEVEL_W;
    const x = isArabic ? LEVEL_W - fromLeft : fromLeft;
    const y = ((e.clientY - box.top) / box.height) * LEVEL_H;
    // Both counts are needed: images.length is how many level pictures the list holds, and
    // stationCount is how many stations the whole route has. The answer 'locked' only shows a
    // message, and an answer outside the three handled here does nothing.
    const tap = getLevelImageTap(x, y, index, images.length, stationCount);
    if (tap === 'previous' || tap === 'next') {
      const next = tap === 'previous' ? index - 1 : index + 1;
      embla?.scrollTo(next);
      holder.setLevelImageIndex(next);
    } else if (tap === 'locked') SnackBarHelper.showFlushBar(context, 3, t('locked_level_error_message'));
  };
  // The provider's index can still belong to another list until the timer above has run, so it is
  // capped at the last picture: 5 with three pictures gives 2. As in the header carousel, all
  // slides draw this one picture.
  const shown = images[Math.min(index, images.length - 1)];
  return (
    <div data-control="InteractiveImageView" data-index={index} data-count={images.length} ref={frame} onClick={onTap} style={{ position: 'relative', height: ScreenFit.h(LEVEL_H), overflow: 'hidden', background: AppColors.navy }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {images.map((url, i) => (
            <div key={`${url}-${i}`} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <LoadingImage testId="level-image" src={shown} width="100%" height={ScreenFit.h(LEVEL_H)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The whole route's leaderboard picture, opened at the section of the runner's station. */
export function ScrollableImageView({ challenge, windowHeight = 335 }: { challenge: VirtualChallengeViewModel; windowHeight?: number }) {
  const open = useSelectProvider(ChallengesProvider, (p) => p.virtualChallengeViewModel);
  // Worked out once when the widget mounts. A later change of the challenge prop does not alter
  // the height or the offset, so a reader's scroll position is not reset; a new measure needs a
  // new mount.
  const [{ height, initialOffset }] = useState(() => getScrollableImage(challenge));
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Comes from the provider's challenge, so the picture is replaced when the runner's current
  // station changes. The loading state follows, because loadedUrl still holds the earlier address.
  const url = open?.getUserCurrentStation()?.leaderboardLevelImageUrl ?? '';
  // Touches wait until the picture of the current station has loaded.
  const loading = loadedUrl !== url;
  // Setting scrollTop works although overflow is hidden while loading, since that only stops the
  // user from scrolling. The offset is scaled with ScreenFit.h like the picture's height, which
  // keeps it on the right section.
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = ScreenFit.h(initialOffset);
  }, [initialOffset]);
  // The inner box has its full height before the picture arrives, so there is room to scroll to
  // the offset at once. The ring is placed at that same offset because the window already stands
  // there; at the top of the box it could be out of view. The end of loading is reported one
  // animation frame after onLoad.
  return (
    <div
      data-control="ScrollableImageView"
      data-loading={loading}
      ref={scroller}
      style={{ height: ScreenFit.h(windowHeight), overflowY: loading ? 'hidden' : 'auto', pointerEvents: loading ? 'none' : 'auto', position: 'relative' }}
    >
      <div style={{ position: 'relative', width: ScreenFit.w(375), height: ScreenFit.h(height) }}>
        {url !== '' ? <img src={url} alt="" onLoad={() => requestAnimationFrame(() => setLoadedUrl(url))} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} /> : null}
        {loading ? (
          <div style={{ position: 'absolute', top: ScreenFit.h(initialOffset), left: 0, width: ScreenFit.w(375), height: ScreenFit.h(320), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : null}
      </div>
    </div>
  );
}
